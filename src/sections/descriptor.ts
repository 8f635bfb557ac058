// What the app knows of one section page, in one place: the page and its frame, its part of the
// report document, and the restore flags it answers to; its view and its part of the printed
// report are in its folder, loaded when they are needed. The
// ordered list of them is sectionList.ts.
import type { ReportDocument } from '../report/document/markup';
import type { PdfSectionPart, ShownInSection } from '../report/pdf/parts';
import type { ReportValues, SectionKey } from './reportValues';

/** Which of Previous / Next write the report document before moving. */
export type WritesOn = 'no' | 'both' | 'previous';

/** The page: its screen id, texts and the element ids of its frame. */
export interface SectionPage {
  /** the screen id */
  id: string;
  title: string;
  /** Panel entry id; also the key recorded in LastPageVisited. */
  entry: string;
  label: string;
  writes: WritesOn;
  panel: string;
  actionMenu: string;
  saveAsPopup: string;
  nameField: string;
  saveAsSuccess: string;
  saveAsFailure: string;
  saveExitPopup: string;
  suffix: string;
}

/** The section's part of the report document. */
export interface SectionDocument<K extends SectionKey> {
  /** Where the section stands among the sections of the document (they are written in this
   * order, which is not the order of the pages). */
  position: number;
  /** Written after `</report>`, not inside it. */
  afterReport?: boolean;
  /** The section's text in the document, exact to the character. */
  write(values: ReportValues[K]): string;
  /** The section read back from a document, given what the form held before. */
  read(doc: ReportDocument, current: ReportValues[K]): ReportValues[K];
  /** The section's values in a fresh form. */
  empty(): ReportValues[K];
}

/** What the printed report shows of a section (`shown` gives a select's shown text). Each
 * section's pdf.ts exports its own as `printSection`. */
export type SectionPdf<K extends SectionKey> = (
  values: ReportValues[K],
  shown: ShownInSection,
) => PdfSectionPart;

export interface SectionDescriptor<K extends SectionKey = SectionKey> {
  page: SectionPage;
  /** The section's key in the form's values. */
  key: K;
  document: SectionDocument<K>;
  /** The restore flags of the page (see shell/state.ts). */
  restoreFlags: readonly string[];
  /** The section's folder under src/sections/: its View.vue is the page's view (a chunk of its
   * own), its pdf.ts exports the section's `printSection` (loaded with the printed report). */
  folder: string;
}

/** A descriptor of any one of the sections. */
export type AnySectionDescriptor = { [K in SectionKey]: SectionDescriptor<K> }[SectionKey];
