// The device back button: reaction A (end or restart) and reaction B (per screen), together.
import { isSectionPage } from './pages';
import type { VM } from './vm';

export const FORCE_CLOSE_POPUP = 'popupForceClose';

export class BackButton {
  constructor(private readonly vm: VM) {}

  press(): void {
    const vm = this.vm;
    if (!vm.screenChanged) {
      vm.platform.device.endApp();
      return;
    }
    const opened = vm.keys.get('cliked') === '1';
    const screen = vm.current.value;
    // The settings screen is left as its Back link leaves it.
    if (screen === 'settingsPage') {
      vm.settingsPage.back();
      return;
    }
    if (isSectionPage(screen)) {
      vm.frame.whenLeavingReport(
        () =>
          void vm.frame.leaveWithWrite(() => {
            if (!opened) this.restart();
            else vm.show(vm.keys.get('fromOption') === 'myReports' ? 'myReportsPage' : 'home');
          }),
      );
      return;
    }
    if (!opened) {
      this.restart();
      return;
    }
    if (screen === 'home') vm.popups.open(FORCE_CLOSE_POPUP);
    else vm.show('home');
  }

  private restart(): void {
    const vm = this.vm;
    // Pending key writes reach the store before the page view is discarded.
    void vm.keys.flushed().then(() => vm.platform.device.restartApp());
  }
}
