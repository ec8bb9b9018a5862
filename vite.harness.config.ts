import { defineConfig } from 'vite';

// A test page that drives the database worker from inside Chromium.
export default defineConfig({
  root: 'e2e/harness',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: '../../dist-harness', emptyOutDir: true, target: 'es2022' },
});
