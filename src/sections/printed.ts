// The sections of the printed report, in the order of the section pages: each drawn by its
// folder's pdf.ts. Loaded with the printed report only.
import type { PdfSection, ShownText } from '../report/pdf/parts';
import type { SectionPdf } from './descriptor';
import type { ReportValues, SectionKey } from './reportValues';
import { sectionList } from './sectionList';

const printers = import.meta.glob<SectionPdf<SectionKey>>('./*/pdf.ts', {
  eager: true,
  import: 'printSection',
});

const printed = sectionList.map(({ key, folder }) => {
  const print = printers[`./${folder}/pdf.ts`];
  if (!print) throw new Error(`no printed part in the section folder ${folder}`);
  return { key, print };
});

/** Each section's printed part; a select left on "Select" prints nothing (`shown` is the
 * select's shown text otherwise). */
export function printedSections(
  values: ReportValues,
  shown: ShownText,
  titles: Record<SectionKey, string>,
): PdfSection[] {
  return printed.map(({ key, print }) => ({
    key,
    title: titles[key],
    ...print(values[key], (field, id) => shown(key, field, id)),
  }));
}
