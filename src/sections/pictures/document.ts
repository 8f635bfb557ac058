// Pictures: one `picture` per picture path, in the order the pictures were added.
import { escapeValue } from '../../report/document/escape';
import type { ReportDocument } from '../../report/document/markup';

/** The section's values in a fresh form. */
export const emptyPicturesValues = (): string[] => [];

export function writePictures(paths: readonly string[]): string {
  let text = '<pictures>';
  for (const path of paths) text += ` <picture>${escapeValue(path)}</picture>`;
  return text + ' </pictures>';
}

/** The text of every `picture`, in document order. */
export function readPictures(doc: ReportDocument, _current?: readonly string[]): string[] {
  return doc.each('picture').map((picture) => doc.text(picture));
}
