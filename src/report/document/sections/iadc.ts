// IADC dull grading: `iadc` with one `iadcs` entry per grade, read back by entry name.
import { escapeValue as esc } from '../escape';
import type { ReportDocument } from '../markup';
import type { IadcValues } from '../values';
import { readByName, type ByName } from './readers';

export function writeIadc(v: IadcValues): string {
  return (
    '<iadc>' +
    `<iadcs name="Inner" value="${esc(v.inner)}" />` +
    `<iadcs name="Outer" value="${esc(v.outer)}"/>` +
    `<iadcs name="Dull-Char"  value="${esc(v.dullChar)}"/>` +
    `<iadcs name="Loc"  value="${esc(v.Loc)}"/>` +
    `<iadcs name="B"  value="${esc(v.b)}"/>` +
    `<iadcs name="G"  value="${esc(v.g)}"/>` +
    `<iadcs name="Sec-Dull"  value="${esc(v.Secdull)}"/>` +
    `<iadcs name="POOH"  value="${esc(v.POOH)}" />` +
    '</iadc>'
  );
}

/**
 * Keys must equal the `name` texts in writeIadc to the letter, since readByName skips a name it
 * does not find here. Each entry sets one field, so its value is taken whole, commas included.
 */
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

/**
 * A grade without an entry keeps its value from `current`; an entry that lacks `value` empties its
 * field.
 */
export function readIadc(doc: ReportDocument, current: IadcValues): IadcValues {
  return readByName(doc, 'iadcs', byName, current);
}
