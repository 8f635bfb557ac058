// The mechanical drilling parameters section.
import type { SectionDescriptor } from '../descriptor';
import { emptyMechanicalValues, readMechanical, writeMechanical } from './document';
import { IN_OUT, MIN_MAX, pairs } from '../../report/pdf/parts';
import { labelled } from '../../report/pdf/words';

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
  pdf: (m, shown) => {
    const mu = (field: keyof typeof m) => shown(field, m[field]);
    return {
      half: true,
      blocks: [
        pairs(
          {
            headings: MIN_MAX,
            rows: [
              [labelled('WOB', mu('wob')), m.wobMin, m.wobMax],
              [labelled('Torque', mu('torque')), m.torqueMin, m.torqueMax],
              ['Surf RPM.', m.surfMin, m.surfMax],
              ['DH RPM', m.dhMin, m.dhMax],
              ['Total RPM', m.totalRpmMinId, m.totalRpmMaxId],
              [labelled('MHP', mu('mhp')), m.mhpMin, m.mhpMax],
            ],
          },
          { headings: IN_OUT, rows: [[labelled('MSE', mu('mse')), m.mseIn, m.mseOut]] },
          {
            headings: ['Rotating', 'Sliding'],
            rows: [
              ['Hours', m.hrsRotate, m.hrsSlide],
              ['Hrs %', m.hrsPercentageRotating, m.hrsPercentageSliding],
              ['Distance', m.distmin, m.distMax],
              ['Dist. %', m.disPercentageRotating, m.disPercentageSliding],
            ],
          },
        ),
      ],
    };
  },
  restoreFlags: ['mechanicalAutosave'],
  folder: 'mechanical',
} as const satisfies SectionDescriptor<'mechanical'>;
