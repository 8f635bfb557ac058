// Boots the app: platform adapters, the root model, the view.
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
import { serviceCentreOf } from './outbox/access';
import { withServiceCentre } from './outbox/services';
import { loadIonicApp } from './ui/ionic/app';
import { loadOverlays } from './ui/ionic/overlays';

const platform = createPlatform();

void startApp({
  platform,
  createPages,
  createServices: (vm) => withServiceCentre(vm, createReportServices(vm)),
  createSavepoints: createAppSavepoints,
}).then((vm) => {
  createApp(App, { vm }).mount('#app');
  vm.platform.device.onBackButton(() => vm.backButton.press());
  // Unsaved work from an earlier run is offered once the home screen is there.
  void vm.savepoints?.start();
  // Once the home screen has painted, Ionic (its set-up and app element), its toast and
  // loading indicator and then the other screens' chunks load in the background, so neither the
  // first overlay nor the first tap on a tile waits for the network; the PDF files' list (with
  // the font tables) comes in its own chunk too. A screen or overlay whose chunk fails here is
  // loaded again when it is first needed.
  requestAnimationFrame(() =>
    setTimeout(() => {
      const next = () => undefined;
      void loadIonicApp().catch(next).then(loadOverlays).catch(next).then(prefetchViews);
      void import('./report/pdf/pdfFiles').then((m) => m.warmPdfFilesWhenIdle());
      // Reports queued for the service centre go on from where they stopped.
      void serviceCentreOf(vm)
        ?.load()
        .then((centre) => centre.start())
        .catch((error: unknown) => console.error(error));
    }, 0),
  );
});
