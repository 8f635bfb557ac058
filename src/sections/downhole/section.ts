// The downhole driving system section.
import type { SectionDescriptor } from '../descriptor';
import { DownholeDrillingPageModel } from './model';
import { emptyDownholeValues, readDownhole, writeDownhole } from './document';

/**
 * `write`, `read` and `empty` work on the same set of values and must change together when a field
 * is added. `as const satisfies` checks the shape yet keeps the literal types.
 */
export const downholeSection = {
  page: {
    id: 'downholeDrillingPage',
    title: 'Downhole Driving System',
    entry: 'downholeDrilling',
    label: 'DOWNHOLE DRIVING SYSTEM',
    writes: 'both',
    panel: 'leftPanelDownhole',
    actionMenu: 'popupRightDown',
    saveAsPopup: 'popupSaveAsDownhole',
    nameField: 'saveas_name_downhole',
    saveAsSuccess: 'popupSaveAsDownholeSuccess',
    saveAsFailure: 'popupSaveAsDownholeFailure',
    saveExitPopup: 'SaveExitPopDownHole',
    suffix: 'Downhole',
  },
  key: 'downhole',
  document: {
    position: 8,
    write: writeDownhole,
    read: readDownhole,
    empty: emptyDownholeValues,
  },
  restoreFlags: ['downholeAutosave'],
  refill: { condition: 'origin', at: 'show' },
  // Naming the constant inside its own initialiser works because this function runs later. The
  // written return type spares the compiler from inferring the constant's type from itself.
  create: (context): DownholeDrillingPageModel =>
    new DownholeDrillingPageModel(context, downholeSection),
  folder: 'downhole',
} as const satisfies SectionDescriptor<'downhole', DownholeDrillingPageModel>;
