// The well data section.
import type { SectionDescriptor } from '../descriptor';
import { WellDataPageModel } from './model';
import { emptyWellDataValues, readWellData, writeWellData } from './document';

/**
 * The read and empty functions given here are the ones the page model itself calls, so a change to
 * them affects both. The const assertion keeps the literal ids while satisfies checks the shape.
 */
export const wellDataSection = {
  page: {
    id: 'wellDataPage',
    title: 'Well Data',
    entry: 'wellData',
    label: 'WELL DATA',
    writes: 'no',
    panel: 'leftPanelWellData',
    actionMenu: 'popupRightWell',
    saveAsPopup: 'popupSaveAsWelldata',
    nameField: 'saveas_name_well',
    saveAsSuccess: 'popupSaveAsWellDataSuccess',
    saveAsFailure: 'popupSaveAsWellDataFailure',
    saveExitPopup: 'SaveExitPopWellData',
    suffix: 'WellData',
  },
  key: 'wellData',
  document: {
    position: 1,
    write: writeWellData,
    read: readWellData,
    empty: emptyWellDataValues,
  },
  restoreFlags: ['welldataautosave'],
  refill: { condition: 'origin', at: 'show' },
  // The constant refers to itself here, which works because the body runs only when called. The
  // written return type keeps the constant's type from depending on itself.
  create: (context, host): WellDataPageModel =>
    new WellDataPageModel(context, wellDataSection, host.geolocation),
  folder: 'wellData',
} as const satisfies SectionDescriptor<'wellData', WellDataPageModel>;
