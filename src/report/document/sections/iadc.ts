// IADC dull grading: `iadc` with one `iadcs` entry per grade, read back by entry name.
import { escapeAll } from '../escape';
import type { ReportDocument } from '../markup';
import type { IadcValues } from '../values';
import { readByName, type ByName } from './readers';

export function writeIadc(values: IadcValues): string {
  const v = escapeAll(values);
  return [
    '<iadc>',
    `<iadcs name="Inner" value="${v.inner}" />`,
    `<iadcs name="Outer" value="${v.outer}"/>`,
    `<iadcs name="Dull-Char"  value="${v.dullChar}"/>`,
    `<iadcs name="Loc"  value="${v.Loc}"/>`,
    `<iadcs name="B"  value="${v.b}"/>`,
    `<iadcs name="G"  value="${v.g}"/>`,
    `<iadcs name="Sec-Dull"  value="${v.Secdull}"/>`,
    `<iadcs name="POOH"  value="${v.POOH}" />`,
    '</iadc>',
  ].join('');
}

const byName: ByName<IadcValues> = {
  Inner: ['inner'],
  Outer: ['outer'],
  'Dull-Char': ['dullChar'],
  Loc: ['Loc'],
  B: ['b'],
  G: ['g'],
  'Sec-Dull': ['Secdull'],
  POOH: ['POOH'],
};

export function readIadc(doc: ReportDocument, current: IadcValues): IadcValues {
  return readByName(doc, 'iadcs', byName, current);
}
