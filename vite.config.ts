import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rolldown } from 'vite';
import { ionicMdStylesOnly } from './build/ionicStyles.ts';

// Capacitor's plugins that the browser build never calls (it has its own means for files,
// pictures, the position and sharing, and no device keyboard): their chunks are loaded only on a
// device, whose app carries every file, so the offline copy of the web app leaves them out.
const deviceOnlyPlugins = ['camera', 'filesystem', 'geolocation', 'keyboard', 'share'];
const capacitorPlugin = /@capacitor[\\/]([a-z-]+)[\\/]dist[\\/]esm[\\/](?:index|web)\.js$/;

// The drill bit page, the first screen GENERATE opens, comes in one chunk with every module it
// needs that the app's own script does not already bring (its frame, fields, Ionic components
// and set-up), so on a slow link it arrives in one round trip rather than in waves of six.
const drillBitView = fileURLToPath(new URL('./src/sections/drillBit/View.vue', import.meta.url));
const appEntry = fileURLToPath(new URL('./src/main.ts', import.meta.url));
const drillBitModules = new WeakMap<Rolldown.ChunkingContext, Set<string>>();
function staticClosure(from: string, ctx: Rolldown.ChunkingContext): Set<string> {
  const found = new Set<string>();
  const next = [from];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    next.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}
const drillBitChunk = (id: string, ctx: Rolldown.ChunkingContext): string | null => {
  let modules = drillBitModules.get(ctx);
  if (!modules) {
    const app = staticClosure(appEntry, ctx);
    modules = new Set([...staticClosure(drillBitView, ctx)].filter((m) => !app.has(m)));
    drillBitModules.set(ctx, modules);
  }
  return modules.has(id) ? 'drillBitPage' : null;
};

// Once the home screen has painted (the frame after the page's first), the drill bit page's
// chunk is fetched beside the app's own script, so on a slow link a tap on GENERATE while the
// app starts waits for what is left of one round trip, not for a second one after the app's
// script has run. Before the paint it would only compete with what the home screen needs.
const fetchDrillBitAfterPaint = (): Plugin => ({
  name: 'fetch-drill-bit-after-paint',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, { bundle }) {
      const chunk = Object.values(bundle ?? {}).find(
        (file): file is Rolldown.OutputChunk =>
          file.type === 'chunk' && file.name === 'drillBitPage',
      );
      if (!chunk) return;
      const files = [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])];
      return [
        {
          tag: 'script',
          injectTo: 'body',
          children:
            `requestAnimationFrame(function () { setTimeout(function () { ` +
            `${JSON.stringify(files)}.forEach(function (file) { ` +
            `var link = document.createElement('link'); ` +
            `var style = file.slice(-4) === '.css'; ` +
            `link.rel = style ? 'preload' : 'modulepreload'; ` +
            `if (style) link.as = 'style'; ` +
            `link.crossOrigin = ''; link.href = './' + file; ` +
            `document.head.appendChild(link); }); }, 0); });`,
        },
      ];
    },
  },
});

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
    fetchDrillBitAfterPaint(),
    ionicMdStylesOnly(),
    // Every component is written with `setup`: Vue's options API stays out of the build.
    vue({ features: { optionsAPI: false } }),
    VitePWA({
      registerType: 'autoUpdate',
      // The icons are among the files the patterns below take in; listed once is enough.
      includeManifestIcons: false,
      // The few lines that register the service worker (once the page has loaded) are in the
      // page itself: as a script file of their own they would hold up the home screen's markup
      // for one more request and take one of the browser's connections to the server.
      // (Named rather than 'auto', the plugin no longer turns on the two switches of an update
      // that takes over at once: they are set in `workbox` below.)
      injectRegister: 'inline',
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
        // An update takes over at once, and the first load's page is controlled as soon as the
        // offline copy is in.
        skipWaiting: true,
        clientsClaim: true,
        // The PDF maker (its worker and chunks) is among the scripts; of the fonts only those of
        // Latin, Greek and Cyrillic (see src/report/pdf/fontFiles.ts), so a PDF of a report in
        // those scripts is made offline as soon as the service worker is ready.
        globPatterns: [
          '**/*.{js,css,html,png,svg,json,woff2}',
          '**/noto-sans-{latin,cyrillic,greek}-*.woff',
        ],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        globIgnores: [
          // The larger script fonts: fetched when a report needs them (kept below).
          '**/noto-sans-{arabic,sc,kr}-*',
          ...deviceOnlyPlugins.map((plugin) => `**/capacitor-${plugin}-*.js`),
        ],
        runtimeCaching: [
          {
            // Arabic and the slices of Chinese, Japanese and Korean, kept once fetched.
            urlPattern: /\/assets\/noto-sans-(arabic|sc|kr)-[^/]*\.woff$/,
            handler: 'CacheFirst',
            options: { cacheName: 'pdf-fonts', cacheableResponse: { statuses: [200] } },
          },
        ],
      },
    }),
  ],
  build: {
    rolldownOptions: {
      output: {
        // The drill bit page's chunk (see `drillBitChunk`) takes only what the app's script has
        // not; what the app's script needs stays in that one script (rather than in small
        // chunks the two would share, each one more request before the app starts).
        codeSplitting: {
          groups: [
            { name: drillBitChunk, includeDependenciesRecursively: false },
            { name: 'index', tags: ['$initial'] },
          ],
        },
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
    include: [
      'src/**/*.test.ts',
      'build/**/*.test.ts',
      'tests/native/**/*.test.ts',
      'service/**/*.test.ts',
    ],
    environment: 'node',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
