import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { moduleSizes } from './scripts/module_sizes_plugin.ts';
import { IMPORT_ROOT_ALIAS } from './scripts/import_root_alias.ts';
import { pwaOptions } from './scripts/pwa_options.ts';

// The dev server proxies the API to a running emulator (npm run emulator), so `npm run dev`
// gives hot reload against the same service `npm start` uses.
export default defineConfig({
  // moduleSizes: which modules fill each built file, for the byte budget's message.
  // VitePWA: the service worker at /sw.js (scripts/pwa_options.ts).
  plugins: [react(), moduleSizes(), VitePWA(pwaOptions)],
  // '@/…' is the app's import root (src/), so no import climbs folders.
  resolve: { alias: IMPORT_ROOT_ALIAS },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': 'http://127.0.0.1:10095',
      '/html': 'http://127.0.0.1:10095',
      // Recordings and the push stream, which the app reaches outside /api.
      '/media': 'http://127.0.0.1:10095',
      '/push': 'http://127.0.0.1:10095',
      // The simulated payment apps confirm with the emulator's payment network.
      '/paynet': 'http://127.0.0.1:10095',
    },
  },
  // The manifest names each chunk's static imports, so the bundle benchmark can add up what a
  // screen downloads. Every screen is its own lazily loaded chunk (see the route table).
  // No modulepreload polyfill: every browser the app supports preloads modules itself, and one
  // that does not still loads them, only without the head start.
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 1500,
    modulePreload: { polyfill: false },
    // The share viewer (/s/<token>) is its own small page, not the app's shell.
    rolldownOptions: { input: { main: 'index.html', share: 'share.html' } },
  },
  worker: { format: 'es' },
});
