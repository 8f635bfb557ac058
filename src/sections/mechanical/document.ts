// Mechanical drilling parameters: one element per quantity, read back from the first element
// of each name.
import { escapeValue as esc } from '../../report/document/escape';
import type { ReportDocument } from '../../report/document/markup';
import { readFirst, type FromFirst } from '../../report/document/sectionReaders';

/** The section's values in a fresh form, by the ids of its fields: text fields empty, select
 * menus on the first entry of their list. */
export const emptyMechanicalValues = () => ({
  wobMin: '',
  wobMax: '',
  wob: 'Klbs',
  torqueMin: '',
  torqueMax: '',
  torque: 'Klbft',
  surfMin: '',
  surfMax: '',
  dhMin: '',
  dhMax: '',
  totalRpmMinId: '',
  totalRpmMaxId: '',
  mseIn: '',
  mseOut: '',
  mse: 'kpsi',
  mhpMin: '',
  mhpMax: '',
  mhp: 'HP',
  hrsRotate: '',
  hrsSlide: '',
  hrsPercentageRotating: '',
  hrsPercentageSliding: '',
  distmin: '',
  distMax: '',
  disPercentageRotating: '',
  disPercentageSliding: '',
});

/** Every field of the section, its value a text as the field holds it. */
export type MechanicalValues = ReturnType<typeof emptyMechanicalValues>;

export function writeMechanical(v: MechanicalValues): string {
  return (
    '<mechanicalparams>' +
    `<WOB min="${esc(v.wobMin)}" max="${esc(v.wobMax)}" unit="${esc(v.wob)}"/>` +
    `<Torque min="${esc(v.torqueMin)}" max="${esc(v.torqueMax)}" unit="${esc(v.torque)}"/>` +
    `<SurfRPM min="${esc(v.surfMin)}" max="${esc(v.surfMax)}"/>` +
    `<DHRPM min="${esc(v.dhMin)}" max="${esc(v.dhMax)}"/>` +
    `<TotalRPM min="${esc(v.totalRpmMinId)}" max="${esc(v.totalRpmMaxId)}"/>` +
    `<MSE in="${esc(v.mseIn)}" out="${esc(v.mseOut)}" unit="${esc(v.mse)}"/>` +
    `<MHP min="${esc(v.mhpMin)}" max="${esc(v.mhpMax)}" unit="${esc(v.mhp)}"/>` +
    `<Hours Rotating ="${esc(v.hrsRotate)}" sliding="${esc(v.hrsSlide)}"/>` +
    `<HrsPercent Rotating ="${esc(v.hrsPercentageRotating)}" sliding="${esc(v.hrsPercentageSliding)}"/>` +
    `<Distance Rotating ="${esc(v.distmin)}" sliding="${esc(v.distMax)}"/>` +
    `<DistPercent Rotating ="${esc(v.disPercentageRotating)}" sliding="${esc(v.disPercentageSliding)}" />` +
    '</mechanicalparams>'
  );
}

const fromFirst: FromFirst<MechanicalValues> = {
  wobMin: ['WOB', 'min'],
  wobMax: ['WOB', 'max'],
  wob: ['WOB', 'unit'],
  torqueMin: ['Torque', 'min'],
  torqueMax: ['Torque', 'max'],
  torque: ['Torque', 'unit'],
  surfMin: ['SurfRPM', 'min'],
  surfMax: ['SurfRPM', 'max'],
  dhMin: ['DHRPM', 'min'],
  dhMax: ['DHRPM', 'max'],
  totalRpmMinId: ['TotalRPM', 'min'],
  totalRpmMaxId: ['TotalRPM', 'max'],
  mseIn: ['MSE', 'in'],
  mseOut: ['MSE', 'out'],
  mse: ['MSE', 'unit'],
  mhpMin: ['MHP', 'min'],
  mhpMax: ['MHP', 'max'],
  mhp: ['MHP', 'unit'],
  hrsRotate: ['Hours', 'Rotating'],
  hrsSlide: ['Hours', 'sliding'],
  hrsPercentageRotating: ['HrsPercent', 'Rotating'],
  hrsPercentageSliding: ['HrsPercent', 'sliding'],
  distmin: ['Distance', 'Rotating'],
  distMax: ['Distance', 'sliding'],
  disPercentageRotating: ['DistPercent', 'Rotating'],
  disPercentageSliding: ['DistPercent', 'sliding'],
};

/** Every field is set from the document or emptied. The MHP values the torque unit's change
 * recomputes are replaced by the stored ones, so the result is the stored values. (The torque
 * unit's change also sets the UCS unit of the geo-mechanical rows; that is the pages' part.) */
export function readMechanical(doc: ReportDocument, _current?: MechanicalValues): MechanicalValues {
  return readFirst(doc, fromFirst);
}
