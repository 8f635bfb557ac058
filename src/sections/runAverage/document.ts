// Run average data: one element per quantity, read back from the first element of each name.
import { escapeValue as esc } from '../../report/document/escape';
import type { ReportDocument } from '../../report/document/markup';
import { readFirst, type FromFirst } from '../../report/document/sectionReaders';

/** The section's values in a fresh form, by the ids of its fields: text fields empty, select
 * menus on the first entry of their list. */
export const emptyRunAverageValues = () => ({
  mdIn: '',
  mdOut: '',
  units: 'ft',
  tvdIn: '',
  tvdOut: '',
  tvdUnit: 'ft',
  inclIn: '',
  inclOut: '',
  inclUnit: 'deg',
  aziIn: '',
  aziOut: '',
  aziUnit: 'deg',
  dlsMax: '',
  dlsMaxSelect: '/100ft',
  drillOutHours: '',
  distDrilled: '',
  distUnits: 'ft',
  totalHours: '',
  ropSelect: 'ft/h',
  rop: '',
  hrsOnBttm: '',
  ropBottomSelect: 'ft/h',
  ropBttm: '',
  dirObject: 'Select',
  coMan: '',
  korvanBitEng: '',
});

/** Every field of the section, its value a text as the field holds it. */
export type RunAverageValues = ReturnType<typeof emptyRunAverageValues>;

export function writeRunAverage(v: RunAverageValues): string {
  return (
    '<runaverage>' +
    `<md in="${esc(v.mdIn)}" out="${esc(v.mdOut)}" unit="${esc(v.units)}" />` +
    `<tvd in="${esc(v.tvdIn)}" out="${esc(v.tvdOut)}" unit="${esc(v.tvdUnit)}" />` +
    `<incl in="${esc(v.inclIn)}" out="${esc(v.inclOut)}" unit="${esc(v.inclUnit)}" />` +
    `<azi in="${esc(v.aziIn)}" out="${esc(v.aziOut)}" unit="${esc(v.aziUnit)}" />` +
    `<DLSMax value="${esc(v.dlsMax)}" unit="${esc(v.dlsMaxSelect)}" />` +
    `<Drill-Out-Hrs  value="${esc(v.drillOutHours)}"/>` +
    // The distance goes into `unit` and its unit into `value`.
    `<Dist-Drilled unit="${esc(v.distDrilled)}" value="${esc(v.distUnits)}"/>` +
    `<Total-Hours value="${esc(v.totalHours)}"/>` +
    `<ROP unit="${esc(v.ropSelect)}" value="${esc(v.rop)}"/>` +
    `<Hrs-on-Bttm  value="${esc(v.hrsOnBttm)}"/>` +
    `<ROP-Bttm unit="${esc(v.ropBottomSelect)}" value="${esc(v.ropBttm)}"/>` +
    `<Dir-Object  value="${esc(v.dirObject)}"/>` +
    `<Co-Man  value="${esc(v.coMan)}"/>` +
    `<Korvan-Bit-Engineer  value="${esc(v.korvanBitEng)}"/>` +
    '</runaverage>'
  );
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
