// The mechanical drilling parameters section.
import type { SectionDescriptor } from '../descriptor';
import { MechanicalDrillingPageModel } from './model';
import { emptyMechanicalValues, readMechanical, writeMechanical } from './document';

/**
 * Joins the page's screen ids, its model and its document functions into one entry. The literal
 * types kept by "as const" matter: the map of page models takes its keys from page.id and its
 * value types from what create returns, so widening either would lose the typed lookup.
 */
export const mechanicalSection = {
  page: {
    id: 'mechanicalDrillingPage',
    title: 'Mechanical Drilling Parameters',
    entry: 'mechanical',
    label: 'MECHANICAL DRILLING PARAMETERS',
    writes: 'no',
    panel: 'leftPanelMechanical',
    actionMenu: 'popupRightMechanical',
    saveAsPopup: 'popupSaveAsMechanical',
    nameField: 'saveas_name_mechanical',
    saveAsSuccess: 'popupSaveAsMechanicalSuccess',
    saveAsFailure: 'popupSaveAsMechanicalFailure',
    saveExitPopup: 'SaveExitPopMechanical',
    suffix: 'Mechanical',
  },
  key: 'mechanical',
  document: {
    position: 5,
    write: writeMechanical,
    read: readMechanical,
    empty: emptyMechanicalValues,
  },
  restoreFlags: ['mechanicalAutosave'],
  refill: { condition: 'origin', at: 'show' },
  // Refers to the constant it belongs to, which works because it runs only after the constant is
  // set. The written return type keeps the constant's type from depending on itself.
  create: (context): MechanicalDrillingPageModel =>
    new MechanicalDrillingPageModel(context, mechanicalSection),
  folder: 'mechanical',
} as const satisfies SectionDescriptor<'mechanical', MechanicalDrillingPageModel>;
