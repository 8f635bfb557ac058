// The reviewers' inbox page: its own entry (service/inbox/), built into dist-inbox/ and served
// by the service under /inbox/.
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { ionicMdStylesOnly } from './build/ionicStyles.ts';

export default defineConfig({
  root: fileURLToPath(new URL('./service/inbox/', import.meta.url)),
  base: '/inbox/',
  publicDir: false,
  plugins: [ionicMdStylesOnly(), vue({ features: { optionsAPI: false } })],
  resolve: {
    alias: { '/node_modules/': fileURLToPath(new URL('./node_modules/', import.meta.url)) },
  },
  build: {
    outDir: fileURLToPath(new URL('./dist-inbox/', import.meta.url)),
    emptyOutDir: true,
  },
});
