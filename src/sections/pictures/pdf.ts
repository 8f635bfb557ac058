// The list of the pictures in print (the pictures themselves follow on pages of their own).
import type { SectionPdf } from '../descriptor';
import type { PdfSectionPart } from '../../report/pdf/parts';
import { pictureRefs, type PdfPictureRef } from '../../report/pdf/pictureRefs';

export const MAX_PICTURES = 4;

/** The pictures the printed report holds. */
export const printedPictures = (paths: readonly string[]): PdfPictureRef[] =>
  pictureRefs(paths.slice(0, MAX_PICTURES));

export function picturesPdf(paths: readonly string[]): PdfSectionPart {
  const pictures = printedPictures(paths);
  return {
    half: true,
    blocks: [
      pictures.length === 0
        ? { kind: 'note', text: 'No pictures.' }
        : { kind: 'pictureList', pictures },
    ],
  };
}

/** The section's part of the printed report. */
export const printSection: SectionPdf<'pictures'> = picturesPdf;
