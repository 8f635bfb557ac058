import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// The master data document lives in data/ and ships beside the app as a static file.
const masterDataFile = 'data/masterData.json';
const shipMasterData = (): Plugin => ({
  name: 'ship-master-data',
  configureServer(server) {
    server.middlewares.use(`/${masterDataFile}`, (_req, res) => {
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(readFileSync(masterDataFile));
    });
  },
  generateBundle() {
    this.emitFile({
      type: 'asset',
      fileName: masterDataFile,
      source: readFileSync(masterDataFile),
    });
  },
});

export default defineConfig({
  base: './',
  plugins: [
    shipMasterData(),
    vue(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'auto',
      manifest: {
        name: 'Bit Run Report',
        short_name: 'Bit Run',
        description: 'Drill-bit run reports in the field, offline',
        display: 'standalone',
        orientation: 'any',
        start_url: '.',
        scope: '.',
        background_color: '#272b36',
        theme_color: '#01963A',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,json,woff2}'],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        // The PDF maker and its fonts are fetched in the background after start and kept here
        // once fetched, not in the offline copy of the app.
        globIgnores: ['**/pdf.worker-*.js', '**/noto-sans-*'],
        runtimeCaching: [
          {
            urlPattern: /\/assets\/(pdf\.worker-|noto-sans-)[^/]*$/,
            handler: 'CacheFirst',
            options: { cacheName: 'pdf-maker', cacheableResponse: { statuses: [200] } },
          },
        ],
      },
    }),
  ],
  resolve: {
    // Ionic Vue imports the router for its router outlet only; the app has none (see the file).
    alias: { 'vue-router': fileURLToPath(new URL('./src/ui/ionic/noRouter.ts', import.meta.url)) },
  },
  build: {
    rolldownOptions: {
      treeshake: {
        // Each Ionic component module only defines its element when asked to; marked free of
        // side effects, the components the app never renders stay out of the build.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
        ],
        // Vue's component definitions are plain objects; a few of Ionic Vue's lack the mark that
        // says so, and would keep their components (the tab bar) in the build.
        manualPureFunctions: ['defineComponent'],
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
