// Boots the app: platform adapters, the root model, the view.
import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './ui/theme.css';
import App from './App.vue';
import { createPlatform } from './platform/createPlatform';
import { startApp } from './shell/startApp';
import { createPages } from './sections/registry';
import { createAppSavepoints } from './sections/savepoints';
import { prefetchViews } from './sections/views';
import { createReportServices } from './storage/services';
import { loadOverlays } from './ui/ionic/overlays';

const platform = createPlatform();

void startApp({
  platform,
  createPages,
  createServices: createReportServices,
  createSavepoints: createAppSavepoints,
}).then((vm) => {
  createApp(App, { vm }).use(IonicVue, { animated: false, mode: 'md' }).mount('#app');
  vm.platform.device.onBackButton(() => vm.backButton.press());
  // Unsaved work from an earlier run is offered once the home screen is there.
  void vm.savepoints?.start();
  // Once the home screen has painted, the toast and loading indicator and then the other
  // screens' chunks load in the background, so neither the first overlay nor the first tap on a
  // tile waits for the network; the PDF files' list (with the font tables) comes in its own
  // chunk too.
  requestAnimationFrame(() =>
    setTimeout(() => {
      void loadOverlays()
        .catch(() => undefined) // loaded again when an overlay is first asked to open
        .then(prefetchViews);
      void import('./report/pdf/pdfFiles').then((m) => m.warmPdfFilesWhenIdle());
    }, 0),
  );
});
