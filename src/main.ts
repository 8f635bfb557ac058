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
import { sectionList } from './sections/sectionList';
import { createAppSavepoints } from './sections/savepoints';
import { prefetchViews } from './sections/views';
import { createReportServices } from './storage/services';
import { serviceCentreOf } from './outbox/access';
import { withServiceCentre } from './outbox/services';
import { loadIonicApp } from './ui/ionic/app';
import { loadOverlays } from './ui/ionic/overlays';

const platform = createPlatform();

/** What the page's own script (index.html) keeps of the home screen it draws before this one
 * has run: the tap made on it meanwhile, as a selector. */
const early = window as { appStarted?: boolean; earlyTap?: string };

void startApp({
  platform,
  sections: sectionList,
  createPages,
  createServices: (vm) => withServiceCentre(vm, createReportServices(vm)),
  createSavepoints: createAppSavepoints,
})
  // The app is drawn in a task of its own, after the one that ran this module and made the
  // root model: the two would add up to one long task on a slow phone.
  .then((vm) => new Promise<typeof vm>((resolve) => setTimeout(() => resolve(vm), 0)))
  .then((vm) => {
    createApp(App, { vm }).mount('#app');
    vm.platform.device.onBackButton(() => vm.backButton.press());
    // A tap on the home screen before the app had started is the app's first tap now.
    early.appStarted = true;
    if (early.earlyTap) document.querySelector<HTMLElement>(early.earlyTap)?.click();
    // Unsaved work from an earlier run is offered once the home screen is there.
    void vm.savepoints?.start();
    // Once the home screen has painted, Ionic (its set-up and app element) and its toast and
    // loading indicator load in the background, and beside them the screens' chunks, the drill
    // bit page's first, so neither the first overlay nor the first tap on a tile waits for the
    // network longer than one round trip; the PDF files' list (with the font tables) comes in
    // its own chunk too. A screen or overlay whose chunk fails here is loaded again when it is
    // first needed.
    requestAnimationFrame(() =>
      setTimeout(() => {
        const next = () => undefined;
        void loadIonicApp().catch(next).then(loadOverlays).catch(next);
        void prefetchViews();
        void import('./report/pdf/pdfFiles').then((m) => m.warmPdfFilesWhenIdle());
        // Reports queued for the service centre go on from where they stopped.
        void serviceCentreOf(vm)
          ?.load()
          .then((centre) => centre.start())
          .catch((error: unknown) => console.error(error));
      }, 0),
    );
  });
