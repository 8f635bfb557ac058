// The comment in print, as typed.
import type { SectionPdf } from '../descriptor';
import type { PdfSectionPart } from '../../report/pdf/parts';

/** Up to this many lines, a comment stands beside its neighbour. */
const HALF_COMMENT_LINES = 10;

export const commentsPdf = (comment: string): PdfSectionPart => ({
  half: comment.split('\n').length <= HALF_COMMENT_LINES && comment.length < 600,
  blocks: [
    comment === '' ? { kind: 'note', text: 'No comment.' } : { kind: 'text', text: comment },
  ],
});

/** The section's part of the printed report. */
export const printSection: SectionPdf<'comments'> = commentsPdf;
