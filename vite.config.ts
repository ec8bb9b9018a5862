import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig(({ mode }) => {
  // The stand-in's build goes beside the packaged one: Capacitor ships whatever is in `dist`.
  const standin = mode === 'standin';
  return {
    plugins: [react()],
    // The wasm engine loads its .wasm file next to itself; pre-bundling would move it.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    // The stand-in puts a fresh nonce here (devserver/content-policy.ts): styles take it.
    ...(standin ? { html: { cspNonce: 'VORNEL_CSP_NONCE' } } : {}),
    build: {
      outDir: standin ? 'dist-standin' : 'dist',
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
    },
  };
});
