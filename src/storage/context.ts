// What the store's operations share.
import type { FileSystemPort, Logger } from '../platform/ports';
import type { KeyValues } from '../platform/keys';
import type { IndexFile } from './indexFile';
import type { ReportFiles } from './reportFiles';

export interface StoreContext {
  files: FileSystemPort;
  keys: KeyValues;
  logger: Logger;
  index: IndexFile;
  reports: ReportFiles;
}

/** Tells the caller an outcome; a throwing listener must not break the operation. */
export function tell<T>(
  ctx: StoreContext,
  listener: ((outcome: T) => void) | undefined,
  outcome: T,
): void {
  try {
    listener?.(outcome);
  } catch (error) {
    ctx.logger.error('a listener of a report operation failed', error);
  }
}
