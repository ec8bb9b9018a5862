import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// A test page of the location field and the notifications; its map tiles come from the page itself.
export default defineConfig({
  root: 'e2e/notifications-location',
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  define: {
    'import.meta.env.VITE_MAP_TILE_URL': JSON.stringify('/tile.png?{z}/{x}/{y}'),
    'import.meta.env.VITE_MAP_TILE_ATTRIBUTION': JSON.stringify(''),
  },
  // The stand-in puts a fresh nonce here (devserver/content-policy.ts): styles take it.
  html: { cspNonce: 'VORNEL_CSP_NONCE' },
  build: {
    outDir: '../../dist-location',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
});
