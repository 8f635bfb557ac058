// Mechanical drilling parameters: one element per quantity, read back from the first element
// of each name.
import { escapeAll } from '../escape';
import type { ReportDocument } from '../markup';
import type { MechanicalValues } from '../values';
import { readFirst, type FromFirst } from './readers';

export function writeMechanical(values: MechanicalValues): string {
  const v = escapeAll(values);
  return [
    '<mechanicalparams>',
    `<WOB min="${v.wobMin}" max="${v.wobMax}" unit="${v.wob}"/>`,
    `<Torque min="${v.torqueMin}" max="${v.torqueMax}" unit="${v.torque}"/>`,
    `<SurfRPM min="${v.surfMin}" max="${v.surfMax}"/>`,
    `<DHRPM min="${v.dhMin}" max="${v.dhMax}"/>`,
    `<TotalRPM min="${v.totalRpmMinId}" max="${v.totalRpmMaxId}"/>`,
    `<MSE in="${v.mseIn}" out="${v.mseOut}" unit="${v.mse}"/>`,
    `<MHP min="${v.mhpMin}" max="${v.mhpMax}" unit="${v.mhp}"/>`,
    `<Hours Rotating ="${v.hrsRotate}" sliding="${v.hrsSlide}"/>`,
    `<HrsPercent Rotating ="${v.hrsPercentageRotating}" sliding="${v.hrsPercentageSliding}"/>`,
    `<Distance Rotating ="${v.distmin}" sliding="${v.distMax}"/>`,
    `<DistPercent Rotating ="${v.disPercentageRotating}" sliding="${v.disPercentageSliding}" />`,
    '</mechanicalparams>',
  ].join('');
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
