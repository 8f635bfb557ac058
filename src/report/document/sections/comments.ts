// Operational comments: the saved comment as the text of `comments`.
import { escapeValue } from '../escape';
import type { ReportDocument } from '../markup';

export function writeComments(comment: string): string {
  // Line breaks are written as single line feeds, whatever the entry box gave.
  return `<comments>${escapeValue(comment.replace(/\r\n?/g, '\n'))}</comments>`;
}

/** The text of the first `comments`; empty when there is none. */
export function readComments(doc: ReportDocument, _current?: string): string {
  return doc.text(doc.first('comments'));
}
