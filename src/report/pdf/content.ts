// What a printed report says: page one's run at a glance (see summary.ts), then every section in
// the order of the section pages, compact: short sections as label and value tables, the paired
// cells of a page row (Min and Max, In and Out, ...) as one row with two value columns, units
// once, the environments and BHA components as tables with their totals, the comment as typed,
// the list of the pictures (printed on pages of their own at the end) and the cutters that are
// not default cutters (see cutterTable.ts). Select menus print their shown texts; a select left
// on "Select" prints nothing.
import type { ReportValues, SectionKey } from '../../sections/reportValues';
import { printedPictures } from '../../sections/pictures/pdf';
import { printedSections } from '../../sections/printed';
import { chosen, type PdfSection, type ShownText } from './parts';
import type { PdfPictureRef } from './pictureRefs';
import { reportSummary, type PdfSummary } from './summary';

export type {
  PdfBlock,
  PdfPairGroup,
  PdfSection,
  PdfSectionPart,
  PdfTable,
  ShownText,
} from './parts';
export { chosen, coordinate, sumOf } from './parts';
export { MAX_PICTURES } from '../../sections/pictures/pdf';
export { isDefaultCutter } from './cutterTable';

export interface PdfReportContent {
  reportName: string;
  /** when the PDF was made, as printed in the header */
  madeAt: string;
  summary: PdfSummary;
  sections: PdfSection[];
  /** the pictures printed two to a page after the sections */
  pictures: PdfPictureRef[];
}

export function reportContent(
  values: ReportValues,
  shownText: ShownText,
  titles: Record<SectionKey, string>,
  reportName: string,
  madeAt: string,
): PdfReportContent {
  const shown = chosen(shownText);
  const pictures = printedPictures(values.pictures);
  return {
    reportName,
    madeAt,
    summary: reportSummary(values, shown, pictures[0]),
    sections: printedSections(values, shown, titles),
    pictures,
  };
}
