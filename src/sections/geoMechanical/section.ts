// The geo mechanical environment section.
import type { SectionDescriptor } from '../descriptor';
import { GeoMechanicalPageModel } from './model';
import { emptyGeoMechanicalValues, readGeoMechanical, writeGeoMechanical } from './document';

/**
 * Ties the page's ids, the document functions and the page model together under one key. The as
 * const keeps the ids, flags and position as readonly literal types, and satisfies checks them
 * against the descriptor without replacing those types by wider ones.
 */
export const geoMechanicalSection = {
  page: {
    id: 'geoMechanicalPage',
    title: 'Geo Mechanical Environment',
    entry: 'geoMechanical',
    label: 'GEO MECHANICAL ENVIRONMENT',
    writes: 'both',
    panel: 'leftPanelGeoMechanical',
    actionMenu: 'popupRightGeo',
    saveAsPopup: 'popupSaveAsGeo',
    nameField: 'saveas_name_geo',
    saveAsSuccess: 'popupSaveAsGeoSuccess',
    saveAsFailure: 'popupSaveAsGeoFailure',
    saveExitPopup: 'SaveExitPopGeo',
    suffix: 'Geo',
  },
  key: 'geoMechanical',
  document: {
    position: 6,
    write: writeGeoMechanical,
    read: readGeoMechanical,
    empty: emptyGeoMechanicalValues,
  },
  restoreFlags: ['geoAutosave', 'environmentAdded'],
  refill: { condition: 'opened', at: 'show' },
  // The return type is written out because the body passes the constant being declared; left to
  // inference, its type would depend on itself.
  create: (context): GeoMechanicalPageModel =>
    new GeoMechanicalPageModel(context, geoMechanicalSection),
  folder: 'geoMechanical',
} as const satisfies SectionDescriptor<'geoMechanical', GeoMechanicalPageModel>;
