// What the app knows of one section page, in one place: the page and its frame, its part of the
// report document, the restore flags it answers to and when it refills, and how its page model
// is made. Its view (View.vue) and its part of the printed report (pdf.ts) are found in its
// folder, loaded when they are needed: named here, they would tie the list to the views and the
// views to the list. The ordered list of them is sectionList.ts.
import type { ReportDocument } from '../report/document/markup';
import type { PdfSectionPart, ShownInSection } from '../report/pdf/parts';
import type { RefillSetup } from '../shell/pageModel';
import type { SectionContext } from '../shell/sectionContext';
import type { SectionPageInfo } from '../shell/screens';
import type { SectionPagesHost } from './pageHost';
import type { ReportValues, SectionKey } from './reportValues';

export type { WritesOn } from '../shell/screens';

/** The page: its screen id, texts and the element ids of its frame. */
export type SectionPage = SectionPageInfo;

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

export interface SectionDescriptor<K extends SectionKey = SectionKey, Model = unknown> {
  page: SectionPage;
  /** The section's key in the form's values. */
  key: K;
  document: SectionDocument<K>;
  /** The restore flags of the page (see shell/state.ts). */
  restoreFlags: readonly string[];
  /** When the page refills itself from an opened report (besides its flags). */
  refill: RefillSetup;
  /** Makes the page model, from the context every page shares and what only some pages need. */
  create(context: SectionContext, host: SectionPagesHost): Model;
  /** The section's folder under src/sections/: its View.vue is the page's view (a chunk of its
   * own), its pdf.ts exports the section's `printSection` (loaded with the printed report). */
  folder: string;
}

/** A descriptor of any one of the sections. */
export type AnySectionDescriptor = { [K in SectionKey]: SectionDescriptor<K> }[SectionKey];
