// The lenient markup reader and the parser under it come in a chunk of their own: only opening
// or mailing a stored report reads a document, and the home screen loads faster without them.
// The chunk is fetched ahead of its first use once the home screen has painted.
import type { readDocument as ReadDocument } from './markup';

let loading: Promise<typeof ReadDocument> | null = null;
let loaded: typeof ReadDocument | null = null;

/** The reader when its chunk is already there, so a caller can go on without waiting. */
export const loadedReader = (): typeof ReadDocument | null => loaded;

/** The reader, loaded once. A failed load is tried again on the next call. */
export function loadReader(): Promise<typeof ReadDocument> {
  loading ??= import('./markup').then(
    (m) => (loaded = m.readDocument),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
