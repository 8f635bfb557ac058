// What every section page model may use of the app: the popup slot, the clock, the log, the
// master data, the persisted keys (read only), its refill from an opened report, the focus, and
// the record of the page shown last. Anything only one or two pages need comes in beside it.
import type { ClockPort, Logger } from '../platform/ports';
import type { KeyName } from '../platform/keys';
import type { MasterData } from './masterData';
import type { Popups } from './popups';

/** A page the opened report refills (the shell's restore knows the section page's shape). */
export interface RestoredPage {
  readonly restoreSetup: object;
}

/** The refill steps of a page from the opened report's document. */
export interface SectionRestore {
  /** The show step: runs the page's refill when it is due. */
  onShow(page: RestoredPage): void;
  /** Whether the page still has to be refilled from the opened document. */
  pending(page: RestoredPage): boolean;
  /** Decides the page's refill now: a function that runs it, or null when nothing is due. */
  take(page: RestoredPage): (() => Promise<void>) | null;
}

/** The persisted keys, read only. */
export interface KeyReader {
  get(key: KeyName): string | null;
}

export interface SectionContext {
  readonly popups: Popups;
  readonly clock: ClockPort;
  readonly logger: Logger;
  /** The master data the selects are filled from (loaded after start-up). */
  masterData(): MasterData;
  readonly keys: KeyReader;
  readonly restore: SectionRestore;
  /** Takes the focus off the given fields (closes the on-screen keyboard). */
  loseFocus(ids: string[]): void;
  /** Records the panel entry of the section page shown last. */
  pageShown(entry: string): void;
}
