// What the app knows of one section page, in one place: the page and its frame, its part of the
// report document, its part of the printed report, and the restore flags it answers to. The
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

export interface SectionDescriptor<K extends SectionKey = SectionKey> {
  page: SectionPage;
  /** The section's key in the form's values. */
  key: K;
  document: SectionDocument<K>;
  /** What the printed report shows of the section (`shown` gives a select's shown text). */
  pdf(values: ReportValues[K], shown: ShownInSection): PdfSectionPart;
  /** The restore flags of the page (see shell/state.ts). */
  restoreFlags: readonly string[];
  /** The section's folder under src/sections/, whose View.vue is the page's view. */
  folder: string;
}

/** A descriptor of any one of the sections. */
export type AnySectionDescriptor = { [K in SectionKey]: SectionDescriptor<K> }[SectionKey];
