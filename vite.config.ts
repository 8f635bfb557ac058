import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { ionicMdStylesOnly } from './build/ionicStyles.ts';

// Capacitor's plugins that the browser build never calls (it has its own means for files,
// pictures, the position and sharing): their chunks are loaded only on a device, whose app
// carries every file, so the offline copy of the web app leaves them out.
const deviceOnlyPlugins = ['camera', 'filesystem', 'geolocation', 'share'];
const capacitorPlugin = /@capacitor[\\/]([a-z-]+)[\\/]dist[\\/]esm[\\/](?:index|web)\.js$/;

// The master data document lives in data/ and ships beside the app as a static file, without
// the blanks that lay it out for reading.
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
      source: JSON.stringify(JSON.parse(readFileSync(masterDataFile, 'utf8'))),
    });
  },
});

export default defineConfig({
  base: './',
  plugins: [
    shipMasterData(),
    ionicMdStylesOnly(),
    // Every component is written with `setup`: Vue's options API stays out of the build.
    vue({ features: { optionsAPI: false } }),
    VitePWA({
      registerType: 'autoUpdate',
      // The icons are among the files the patterns below take in; listed once is enough.
      includeManifestIcons: false,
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
        // The PDF maker, its fonts and the list of them are fetched in the background after
        // start and kept here once fetched, not in the offline copy of the app.
        globIgnores: [
          '**/pdf.worker-*.js',
          '**/noto-sans-*',
          '**/pdfFiles-*.js',
          ...deviceOnlyPlugins.map((plugin) => `**/capacitor-${plugin}-*.js`),
        ],
        runtimeCaching: [
          {
            urlPattern: /\/assets\/(pdf\.worker-|noto-sans-|pdfFiles-)[^/]*$/,
            handler: 'CacheFirst',
            options: { cacheName: 'pdf-maker', cacheableResponse: { statuses: [200] } },
          },
        ],
      },
    }),
  ],
  build: {
    rolldownOptions: {
      output: {
        // A Capacitor plugin's chunk is named after the plugin (see `deviceOnlyPlugins`).
        chunkFileNames: (chunk) => {
          const plugin = capacitorPlugin.exec(chunk.facadeModuleId ?? '')?.[1];
          return plugin ? `assets/capacitor-${plugin}-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
      treeshake: {
        // Each Ionic component module only defines its element when asked to, and Ionic's shared
        // modules only set up what is asked of them (the menu and overlay controllers are made
        // when their module loads, and `@ionic/vue` names them all): marked free of side
        // effects, what the app never uses stays out of the build.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/, sideEffects: false },
        ],
        // Vue's component definitions are plain objects; a few of Ionic Vue's lack the mark that
        // says so, and would keep their components (the tab bar) in the build.
        manualPureFunctions: ['defineComponent'],
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'service/**/*.test.ts'],
    environment: 'node',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
