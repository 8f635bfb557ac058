// IADC dull grading: `iadc` with one `iadcs` entry per grade, read back by entry name.
import { escapeValue as esc } from '../../report/document/escape';
import type { ReportDocument } from '../../report/document/markup';
import { readByName, type ByName } from '../../report/document/sectionReaders';

/** The section's values in a fresh form, by the ids of its fields: text fields empty, select
 * menus on the first entry of their list. */
export const emptyIadcValues = () => ({
  inner: 'Select',
  outer: 'Select',
  dullChar: 'Select',
  Loc: 'Select',
  b: 'Select',
  g: 'Select',
  Secdull: 'Select',
  POOH: 'Select',
});

/** Every field of the section, its value a text as the field holds it. */
export type IadcValues = ReturnType<typeof emptyIadcValues>;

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
