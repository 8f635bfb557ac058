// Tells which report documents the store has written, moved or removed, once the file system
// has confirmed it: savepoints follow their reports without the store's operations knowing.
import type { FileChange, FileSystemPort, Logger } from '../../platform/ports';
import { commonFilePath } from '../../settings';

export type DocumentEvent =
  | { kind: 'written'; name: string; text: string }
  | { kind: 'moved'; from: string; to: string }
  | { kind: 'removed'; name: string };

const prefix = `${commonFilePath}/`;

/** The report name of a document path in the report folder, or null for any other file. */
export function reportOfPath(path: string): string | null {
  if (!path.startsWith(prefix) || !path.endsWith('.xml')) return null;
  const file = path.slice(prefix.length);
  return file.includes('/') ? null : file.slice(0, -'.xml'.length);
}

/** The document changes a commit made, in its order; a rename is one move. */
export function documentEvents(changes: readonly FileChange[]): DocumentEvent[] {
  const events: DocumentEvent[] = [];
  const moved = new Set<string>();
  for (const change of changes) {
    if ('put' in change) {
      const [name, from] = [reportOfPath(change.put), reportOfPath(change.movedFrom ?? '')];
      if (name !== null && from !== null) {
        moved.add(change.movedFrom ?? '');
        events.push({ kind: 'moved', from, to: name });
      } else if (name !== null) events.push({ kind: 'written', name, text: change.text });
    } else if ('remove' in change && !moved.has(change.remove)) {
      const name = reportOfPath(change.remove);
      if (name !== null) events.push({ kind: 'removed', name });
    }
  }
  return events;
}

/** The same file system, telling `listener` of each confirmed document change. */
export function watchDocuments(
  files: FileSystemPort,
  listener: (event: DocumentEvent) => void,
  logger: Logger,
): FileSystemPort {
  // The change has landed whatever the listener does with it.
  const tell = (event: DocumentEvent | null) => {
    try {
      if (event) listener(event);
    } catch (error) {
      logger.error('a savepoint did not follow its report', error);
    }
  };
  const watched: Partial<FileSystemPort> = {
    replaceText: async (path, text) => {
      await files.replaceText(path, text);
      const name = reportOfPath(path);
      tell(name === null ? null : { kind: 'written', name, text });
    },
    move: async (from, to) => {
      await files.move(from, to);
      const [a, b] = [reportOfPath(from), reportOfPath(to)];
      tell(a === null || b === null ? null : { kind: 'moved', from: a, to: b });
    },
    remove: async (path) => {
      await files.remove(path);
      const name = reportOfPath(path);
      tell(name === null ? null : { kind: 'removed', name });
    },
    commit: async (changes) => {
      await files.commit(changes);
      for (const event of documentEvents(changes)) tell(event);
    },
  };
  // Every other operation (and any the port gains later) goes to the file system as it is.
  return new Proxy(files, {
    get(target, key, receiver) {
      const own = watched[key as keyof FileSystemPort];
      if (own) return own;
      const value: unknown = Reflect.get(target, key, receiver);
      return typeof value === 'function'
        ? (value as (...a: unknown[]) => unknown).bind(target)
        : value;
    },
  });
}
