// The cutter grid in print: where the wear map stands, then the cutters that are not default
// cutters.
import type { SectionPdf } from '../descriptor';
import { cutterBlocks } from '../../report/pdf/cutterTable';
import type { PdfSectionPart } from '../../report/pdf/parts';
import type { DetailedDullGradingValues } from './document';

export const detailedDullGradingPdf = (grid: DetailedDullGradingValues): PdfSectionPart => ({
  half: false,
  blocks: [{ kind: 'wearMapReference' }, ...cutterBlocks(grid)],
});

/** The section's part of the printed report. */
export const printSection: SectionPdf<'detailedDullGrading'> = detailedDullGradingPdf;
