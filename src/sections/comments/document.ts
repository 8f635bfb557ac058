// Operational comments: the saved comment as the text of `comments`.
import { escapeValue } from '../../report/document/escape';
import type { ReportDocument } from '../../report/document/markup';

/** The section's values in a fresh form. */
export const emptyCommentsValues = (): string => '';

export function writeComments(comment: string): string {
  // Line breaks are written as single line feeds, whatever the entry box gave.
  return `<comments>${escapeValue(comment.replace(/\r\n?/g, '\n'))}</comments>`;
}

/** The text of the first `comments`; empty when there is none. */
export function readComments(doc: ReportDocument, _current?: string): string {
  return doc.text(doc.first('comments'));
}
