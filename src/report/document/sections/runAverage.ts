// Run average data: one element per quantity, read back from the first element of each name.
import { escapeAll } from '../escape';
import type { ReportDocument } from '../markup';
import type { RunAverageValues } from '../values';
import { readFirst, type FromFirst } from './readers';

export function writeRunAverage(values: RunAverageValues): string {
  const v = escapeAll(values);
  return [
    '<runaverage>',
    `<md in="${v.mdIn}" out="${v.mdOut}" unit="${v.units}" />`,
    `<tvd in="${v.tvdIn}" out="${v.tvdOut}" unit="${v.tvdUnit}" />`,
    `<incl in="${v.inclIn}" out="${v.inclOut}" unit="${v.inclUnit}" />`,
    `<azi in="${v.aziIn}" out="${v.aziOut}" unit="${v.aziUnit}" />`,
    `<DLSMax value="${v.dlsMax}" unit="${v.dlsMaxSelect}" />`,
    `<Drill-Out-Hrs  value="${v.drillOutHours}"/>`,
    // The distance goes into `unit` and its unit into `value`.
    `<Dist-Drilled unit="${v.distDrilled}" value="${v.distUnits}"/>`,
    `<Total-Hours value="${v.totalHours}"/>`,
    `<ROP unit="${v.ropSelect}" value="${v.rop}"/>`,
    `<Hrs-on-Bttm  value="${v.hrsOnBttm}"/>`,
    `<ROP-Bttm unit="${v.ropBottomSelect}" value="${v.ropBttm}"/>`,
    `<Dir-Object  value="${v.dirObject}"/>`,
    `<Co-Man  value="${v.coMan}"/>`,
    `<Korvan-Bit-Engineer  value="${v.korvanBitEng}"/>`,
    '</runaverage>',
  ].join('');
}

const fromFirst: FromFirst<RunAverageValues> = {
  mdIn: ['md', 'in'],
  mdOut: ['md', 'out'],
  units: ['md', 'unit'],
  tvdIn: ['tvd', 'in'],
  tvdOut: ['tvd', 'out'],
  tvdUnit: ['tvd', 'unit'],
  inclIn: ['incl', 'in'],
  inclOut: ['incl', 'out'],
  inclUnit: ['incl', 'unit'],
  aziIn: ['azi', 'in'],
  aziOut: ['azi', 'out'],
  aziUnit: ['azi', 'unit'],
  dlsMax: ['DLSMax', 'value'],
  dlsMaxSelect: ['DLSMax', 'unit'],
  drillOutHours: ['Drill-Out-Hrs', 'value'],
  distDrilled: ['Dist-Drilled', 'unit'],
  distUnits: ['Dist-Drilled', 'value'],
  totalHours: ['Total-Hours', 'value'],
  ropSelect: ['ROP', 'unit'],
  rop: ['ROP', 'value'],
  hrsOnBttm: ['Hrs-on-Bttm', 'value'],
  ropBottomSelect: ['ROP-Bttm', 'unit'],
  ropBttm: ['ROP-Bttm', 'value'],
  dirObject: ['Dir-Object', 'value'],
  coMan: ['Co-Man', 'value'],
  korvanBitEng: ['Korvan-Bit-Engineer', 'value'],
};

/** Every field is set: from the document, or emptied when its element or attribute is missing.
 * The unit cascades of the page end with each unit set from the document, so they leave no
 * trace in the result. */
export function readRunAverage(doc: ReportDocument, _current?: RunAverageValues): RunAverageValues {
  return readFirst(doc, fromFirst);
}
