// The master data lists: read once at start-up from the document shipped with the app.
import type { Logger } from '../platform/ports';

/** One entry of a list: the id the field holds and records, the text the select shows. */
export interface ListEntry {
  id: string;
  value: string;
}

/** List name -> entries, in the order the select shows them. */
export type MasterData = Record<string, ListEntry[]>;

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

const isEntry = (x: unknown): x is ListEntry =>
  isRecord(x) && typeof x.id === 'string' && typeof x.value === 'string';

/** Keeps the well-formed lists of a parsed document; the names of the others go to `dropped`. */
export function validMasterData(document: unknown, dropped: string[] = []): MasterData | null {
  if (!isRecord(document)) return null;
  const lists: [string, ListEntry[]][] = [];
  for (const [name, list] of Object.entries(document)) {
    if (Array.isArray(list) && list.every(isEntry)) {
      lists.push([name, list.map((e) => ({ id: e.id, value: e.value }))]);
    } else {
      dropped.push(name);
    }
  }
  // fromEntries defines own properties, so a list named "__proto__" stays a plain list.
  return Object.fromEntries(lists);
}

/** Reads and checks the document. A missing or broken document is logged ("fail") and gives
 * no lists; the pages then work with empty selects. */
export async function loadMasterData(
  fetchText: () => Promise<string>,
  logger: Logger,
): Promise<MasterData> {
  let document: unknown;
  try {
    document = JSON.parse(await fetchText());
  } catch (error) {
    logger.error('fail', error);
    return {};
  }
  const dropped: string[] = [];
  const data = validMasterData(document, dropped);
  if (data === null) {
    logger.error('fail', 'master data is not an object of lists');
    return {};
  }
  if (dropped.length > 0) logger.error('master data lists left out:', dropped.join(', '));
  return data;
}

/** A fresh copy of a list's entries (empty for a list the document lacks). */
export function entriesFor(masterData: MasterData, listName: string): ListEntry[] {
  if (!Object.hasOwn(masterData, listName)) return [];
  const list = masterData[listName];
  return Array.isArray(list) ? list.map((e) => ({ id: e.id, value: e.value })) : [];
}
