/*
 * Builds the flat ESLint configuration, whose entries apply in order, a later one overriding an
 * earlier one for files both match. After the recommended sets, TypeScript files get the hooks
 * rules, scripts get Node globals, and app code outside app/platform may not name storage, device
 * or worker globals, either bare or through window, globalThis or self.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * An entry holding only ignores excludes those paths from the whole run; beside files, as in the
 * last entry, ignores narrow that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'devserver/data',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Storage, devices and workers are reached through the ports of app/platform/.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'caches', 'Worker'].map(
          (name) => ({ name, message: 'Use a port of app/platform/.' }),
        ),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          ['localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'caches', 'Worker'].map(
            (property) => ({ object, property, message: 'Use a port of app/platform/.' }),
          ),
        ),
      ],
    },
  },
);
