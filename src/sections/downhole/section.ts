// The downhole driving system section.
import type { SectionDescriptor } from '../descriptor';
import { emptyDownholeValues, readDownhole, writeDownhole } from './document';
import { fields, pairs } from '../../report/pdf/parts';
import { withUnit } from '../../report/pdf/words';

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
  pdf: (o, shown) => {
    const ou = (field: keyof typeof o) => shown(field, o[field]);
    return {
      half: true,
      blocks: [
        pairs({
          headings: ['Power', 'Directional'],
          rows: [
            ['Type', ou('powerTypeSelect'), ou('directionalTypeSelect')],
            ['Company', ou('powerCompanySelect'), ou('directionalCompanySelect')],
            ['Tool Generic Name', o.powerToolGeneric, o.companyToolGeneric],
          ],
        }),
        fields([
          ['Bend', withUnit(o.bend, 'deg')],
          ['BHA Archit.', ou('BHAArchit')],
          ['Motor', withUnit(o.motor, 'rev/gal')],
        ]),
      ],
    };
  },
  restoreFlags: ['downholeAutosave'],
  folder: 'downhole',
} as const satisfies SectionDescriptor<'downhole'>;
