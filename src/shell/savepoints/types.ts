// What the savepoints need from the report store and from the section pages.
import type { PickedPicture } from '../../platform/ports';
import type { DocumentEvent } from '../../storage/savepoints/documentWatch';
import type {
  BhaFormEntries,
  DocumentPart,
  FieldEdits,
  FieldOnPage,
  SavepointRecord,
} from '../../storage/savepoints/record';
import type { SavepointFiles } from '../../storage/savepoints/savepointFiles';

/** The store's side: the savepoint folder, the document builder of the writing moments, and
 * the confirmed changes of report documents. */
export interface SavepointStorage {
  readonly files: SavepointFiles;
  /** Builds the report document as a write would now. */
  buildDocument(): Promise<string>;
  /** The same document in its parts; only the parts that changed since the last build are
   * built again. */
  buildParts(): Promise<readonly DocumentPart[]>;
  /** The same, at once; null while an opened report is still being read. */
  buildPartsNow(): readonly DocumentPart[] | null;
  /** Brings the parts up to date ahead of the next build, a part per idle moment. */
  catchUpParts(): Promise<void>;
  /** `listener` hears of every confirmed write, move and removal of a report document. */
  onDocument(listener: (event: DocumentEvent) => void): void;
  /** Whether the report is listed in the report index (true when the index cannot be read:
   * nothing is thrown away on a guess). */
  isListed(name: string): Promise<boolean>;
}

/** What the form holds that the report document does not. */
export interface FormEntries {
  commentEntry: string;
  commentUpdating: boolean;
  bhaForm: BhaFormEntries;
  /** the field typed in and not left yet */
  typingIn: FieldOnPage | null;
}

/** What a recovered savepoint puts back besides its document. */
export type RecoveredEntries = Omit<FormEntries, 'typingIn'> & {
  typingIn?: FieldOnPage | null;
  edits?: FieldEdits;
};

/** The section pages' side: their entries outside the document, and putting them back. */
export interface FormExtras {
  capture(): FormEntries;
  /** The field values of every section page that holds the current report's (a page still
   * waiting for its fill holds another's), by page id. */
  values(): FieldEdits;
  /** Refills the comment, BHA and pictures pages from the opened document at once and puts
   * the entries back (called once the recovered report has been opened). */
  restore(entries: RecoveredEntries): Promise<void>;
  /** Once the recovered page shows: the field that was being typed in is left, as it would have
   * been (its round-off and derived values). */
  finishTyping(entries: RecoveredEntries): void;
  /** Adds a picture to the opened report's pictures page (within its limit). */
  addPicture(picture: PickedPicture): Promise<void>;
}

export type { SavepointRecord };
