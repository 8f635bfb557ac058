// The lenient markup reader and the parser under it come in a chunk of their own: only opening
// or mailing a stored report reads a document, and the home screen loads faster without them.
// The chunk is fetched ahead of its first use once the home screen has painted.
import type * as Markup from './markup';

let loading: Promise<typeof Markup> | null = null;
let loaded: typeof Markup | null = null;

/** The reader's module, loaded once. A failed load is tried again on the next call. */
function loadMarkup(): Promise<typeof Markup> {
  loading ??= import('./markup').then(
    (m) => (loaded = m),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The reader when its chunk is already there, so a caller can go on without waiting. */
export const loadedReader = (): typeof Markup.readDocument | null => loaded?.readDocument ?? null;

/** The reader, loaded once. */
export function loadReader(): Promise<typeof Markup.readDocument> {
  return loadMarkup().then((m) => m.readDocument);
}

/** The reader of a long document in parts (`readDocumentInParts`), when its chunk is there. */
export const loadedPartsReader = (): typeof Markup.readDocumentInParts | null =>
  loaded?.readDocumentInParts ?? null;

/** The reader of a long document in parts, loaded once with the other. */
export function loadPartsReader(): Promise<typeof Markup.readDocumentInParts> {
  return loadMarkup().then((m) => m.readDocumentInParts);
}
