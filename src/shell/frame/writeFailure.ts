// The popup of a write that did not land: it offers to try the write again, and where a move
// was waiting for the write, to go on without it.
import { ref } from 'vue';
import type { Popups } from '../popups';

export const WRITE_FAILED_POPUP = 'popupWriteFailed';
export const NOT_SAVED_TITLE = 'REPORT NOT SAVED';
export const NOT_LISTED_TITLE = 'REPORT NOT LISTED';

/** What the write-failure popup offers: try the write again, or go on without it. */
interface FailedWrite {
  retry: () => void;
  leave: (() => void) | null;
  /** the document was saved; only the report list lacks it */
  savedUnlisted?: boolean;
}

export interface WriteFailureDeps {
  popups: Pick<Popups, 'open' | 'close'>;
}

export class WriteFailure {
  private failed: FailedWrite | null = null;
  /** The popup's title: what went wrong. */
  readonly title = ref(NOT_SAVED_TITLE);

  constructor(private readonly deps: WriteFailureDeps) {}

  /** Opens the popup; `leave` is the move that waited for the write (null: none). */
  show(reason: string, retry: () => void, leave: (() => void) | null, savedUnlisted = false): void {
    this.failed = { retry, leave, savedUnlisted };
    this.title.value = savedUnlisted ? NOT_LISTED_TITLE : NOT_SAVED_TITLE;
    this.deps.popups.open(WRITE_FAILED_POPUP, {
      message: savedUnlisted
        ? `The report was saved; ${reason}`
        : `The report could not be saved: ${reason}`,
    });
  }

  /** Whether the popup offers to go on without saving. */
  canLeaveUnsaved(): boolean {
    return this.failed?.leave != null && !this.failed.savedUnlisted;
  }

  retry(): void {
    const failed = this.failed;
    this.failed = null;
    this.deps.popups.close();
    failed?.retry();
  }

  /** Closes the popup and, where a move was waiting, makes it unsaved. */
  dismiss(): void {
    const failed = this.failed;
    this.failed = null;
    this.deps.popups.close();
    failed?.leave?.();
  }
}
