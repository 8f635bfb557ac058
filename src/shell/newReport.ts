// Generate new report: the reset of the form, in its fixed order, then the drill bit page.
import type { VM } from './vm';

/** Runs the drill bit page's show after the reset: at once unless given a later moment. */
export type ShowLater = (show: () => void) => void;

/** The reset, then the drill bit page. With `showLater` (a task of its own after a tap's), the
 * reset's update of the pages and the drill bit page's show are two short tasks instead of one
 * long one; the page shows only if the home screen is still the one shown by then. */
export function generateNewReport(vm: VM, showLater?: ShowLater): void {
  vm.savepoints?.leaveReport();
  vm.restore.forget();
  vm.keys.set('cliked', '0');
  vm.state.imagePathArray = [];
  vm.state.imagePathArrayPic = [];
  vm.state.isVisited = true;
  vm.keys.set('fromOption', 'generateReport');
  // Each page resets what belongs to it: pages 1 to 7 their fields and selects, the well data
  // page its DMS state, the geo-mechanical, BHA, pictures and cutter pages their lists. The
  // IADC, comments and run evaluation pages keep what they hold.
  for (const section of vm.sections) section.reset();
  vm.frame.emptyNameFields();
  if (!showLater) vm.show('drillBitPage');
  else
    showLater(() => {
      if (vm.current.value === 'home') vm.show('drillBitPage');
    });
}
