import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// A test page that mounts each shared screen element with fixture data, for the browser tests.
export default defineConfig({
  root: 'e2e/ui',
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The stand-in puts a fresh nonce here (devserver/content-policy.ts): styles take it.
  html: { cspNonce: 'VORNEL_CSP_NONCE' },
  build: {
    outDir: '../../dist-ui',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
});
