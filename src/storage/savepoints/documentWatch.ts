// Tells which report documents the store has written, moved or removed, once the file system
// has confirmed it: savepoints follow their reports without the store's operations knowing.
import type { FileSystemPort, Logger } from '../../platform/ports';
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
