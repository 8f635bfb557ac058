// Generate new report: the reset of the form, in its fixed order, then the drill bit page.
import type { VM } from './vm';

export function generateNewReport(vm: VM): void {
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
  vm.show('drillBitPage');
}
