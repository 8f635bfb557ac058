// The hydraulics drilling parameters section.
import type { SectionDescriptor } from '../descriptor';
import { HydraulicsDrillingPageModel } from './model';
import { emptyHydraulicsValues, readHydraulics, writeHydraulics } from './document';

/**
 * The key must stay the literal hydraulics, because the page model's constructor takes a section
 * identity of exactly that key. The reader listed here ignores current values, so a field absent
 * from the document comes back empty rather than kept.
 */
export const hydraulicsSection = {
  page: {
    id: 'hydraulicsDrillingPage',
    title: 'Hydraulics Drilling Parameters',
    entry: 'hydraulics',
    label: 'HYDRAULICS DRILLING PARAMETERS',
    writes: 'both',
    panel: 'leftPanelHydraulics',
    actionMenu: 'popupRightHydraulics',
    saveAsPopup: 'popupSaveAsHydraulics',
    nameField: 'saveas_name_hydraulics',
    saveAsSuccess: 'popupSaveAsHydraulicsSuccess',
    saveAsFailure: 'popupSaveAsHydraulicsFailure',
    saveExitPopup: 'SaveExitPopHydraulics',
    suffix: 'Hydraulics',
  },
  key: 'hydraulics',
  document: {
    position: 7,
    write: writeHydraulics,
    read: readHydraulics,
    empty: emptyHydraulicsValues,
  },
  restoreFlags: ['hydraulicsAutosave'],
  refill: { condition: 'origin', at: 'show' },
  // Refers to the constant only when called, after it has been initialised; the written return
  // type keeps its inferred type from being circular.
  create: (context): HydraulicsDrillingPageModel =>
    new HydraulicsDrillingPageModel(context, hydraulicsSection),
  folder: 'hydraulics',
} as const satisfies SectionDescriptor<'hydraulics', HydraulicsDrillingPageModel>;
