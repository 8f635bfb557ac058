// The device back button: reaction A (end or restart) and reaction B (per screen), together.
import type { Ref } from 'vue';
import type { KeyValues } from '../platform/keys';
import type { DevicePort } from '../platform/ports';
import type { Frame } from './frame';
import { isSectionPage, type ScreenId } from './screens';
import type { Popups } from './popups';

export const FORCE_CLOSE_POPUP = 'popupForceClose';

export interface BackButtonDeps {
  /** Whether any screen change happened since start-up. */
  screenChanged(): boolean;
  device: Pick<DevicePort, 'endApp' | 'restartApp'>;
  keys: Pick<KeyValues, 'get' | 'flushed'>;
  current: Readonly<Ref<ScreenId>>;
  show(screen: ScreenId): void;
  /** Leaves the settings screen as its Back link does. */
  settingsBack(): void;
  frame: Pick<Frame, 'whenLeavingReport' | 'leaveWithWrite'>;
  popups: Pick<Popups, 'open'>;
}

export class BackButton {
  constructor(private readonly deps: BackButtonDeps) {}

  press(): void {
    const app = this.deps;
    if (!app.screenChanged()) {
      app.device.endApp();
      return;
    }
    const opened = app.keys.get('cliked') === '1';
    const screen = app.current.value;
    // The settings screen is left as its Back link leaves it.
    if (screen === 'settingsPage') {
      app.settingsBack();
      return;
    }
    if (isSectionPage(screen)) {
      app.frame.whenLeavingReport(
        () =>
          void app.frame.leaveWithWrite(() => {
            if (!opened) this.restart();
            else app.show(app.keys.get('fromOption') === 'myReports' ? 'myReportsPage' : 'home');
          }),
      );
      return;
    }
    if (!opened) {
      this.restart();
      return;
    }
    if (screen === 'home') app.popups.open(FORCE_CLOSE_POPUP);
    else app.show('home');
  }

  private restart(): void {
    const app = this.deps;
    // Pending key writes reach the store before the page view is discarded.
    void app.keys.flushed().then(() => app.device.restartApp());
  }
}
