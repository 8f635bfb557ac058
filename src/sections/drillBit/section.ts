// The drill bit details section.
import type { SectionDescriptor } from '../descriptor';
import { DrillBitPageModel } from './model';
import { emptyDrillBitValues, readDrillBit, writeDrillBit } from './document';

/**
 * `as const satisfies` checks the entry against the descriptor type while ids such as 'drillBit'
 * stay literal types.
 */
export const drillBitSection = {
  page: {
    id: 'drillBitPage',
    title: 'Drill Bit Details',
    entry: 'drillBit',
    label: 'DRILL BIT DETAILS',
    writes: 'no',
    panel: 'leftPanelDrillBit',
    actionMenu: 'popupRightDrill',
    saveAsPopup: 'popupSaveAs',
    nameField: 'saveas_name',
    saveAsSuccess: 'popupSaveAsSuccess',
    saveAsFailure: 'popupSaveAsFailure',
    saveExitPopup: 'SaveExitPop',
    suffix: '',
  },
  key: 'drillBit',
  document: {
    position: 2,
    write: writeDrillBit,
    read: readDrillBit,
    empty: emptyDrillBitValues,
  },
  restoreFlags: ['drillBitAutosave'],
  refill: { condition: 'origin', at: 1000 },
  // The arrow may name `drillBitSection` inside its own initialiser because it runs only when
  // called, after the constant is set. Its written return type keeps the constant's type from
  // depending on itself.
  create: (context, host): DrillBitPageModel =>
    new DrillBitPageModel(context, drillBitSection, host.panel),
  folder: 'drillBit',
} as const satisfies SectionDescriptor<'drillBit', DrillBitPageModel>;
