// Shared steps for the unit tests of section pages: typing as the engineer types, and a report
// document around a section's markup.
import { readDocument, type ReportDocument } from '../../../src/report/document/markup';
import type { SectionPageModel } from '../../../src/shell/pageModel';

/** Taps the field and types the text key by key, releasing each key. */
export function typeInto(page: SectionPageModel, id: string, text: string): void {
  page.focus(id);
  for (const key of text) {
    page.values[id] = (page.values[id] ?? '') + key;
    page.keyUp(id);
  }
}

/** Types into the field, then leaves it. */
export function enter(page: SectionPageModel, id: string, text: string): void {
  typeInto(page, id, text);
  page.leave(id);
}

/** A report document holding the given section markup. */
export const reportWith = (sectionMarkup: string): ReportDocument =>
  readDocument(
    `<?xml version="1.0" encoding="UTF-8"?><body><report>${sectionMarkup}</report></body>`,
  );
