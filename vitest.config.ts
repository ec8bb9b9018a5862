/*
 * Runs the tests in Node on Damascus time, unless a file names another environment.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx'],
    environment: 'node',
    pool: 'threads',
    env: { TZ: 'Asia/Damascus' },
  },
});
