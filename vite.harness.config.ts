import { defineConfig } from 'vite';

// A test page that drives the database worker from inside Chromium.
export default defineConfig({
  root: 'e2e/harness',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The stand-in puts a fresh nonce here (devserver/content-policy.ts): styles take it.
  html: { cspNonce: 'VORNEL_CSP_NONCE' },
  build: { outDir: '../../dist-harness', emptyOutDir: true, target: 'es2022' },
});
