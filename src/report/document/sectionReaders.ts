// Shared ways of reading a section back from the document.
import type { ReportDocument } from './markup';

/** Field -> [element, attribute]: the field takes that attribute of the first element of that
 * name; no element or no attribute gives the empty text. */
export type FromFirst<T> = {
  readonly [K in keyof T]: readonly [element: string, attribute: string];
};

export function readFirst<T extends { [K in keyof T]: string }>(
  doc: ReportDocument,
  source: FromFirst<T>,
): T {
  const values = {} as T;
  for (const field of Object.keys(source) as (keyof T)[]) {
    const [element, attribute] = source[field];
    values[field] = (doc.attr(doc.first(element), attribute) ?? '') as T[keyof T];
  }
  return values;
}

/** Entry name -> the fields it sets. An entry that sets several fields holds a composed value,
 * split at every comma; a missing part gives the empty text. */
export type ByName<T> = Readonly<Record<string, readonly (keyof T)[]>>;

/** Reads entries `<element name="..." value="..."/>` in document order: an entry of a known name
 * sets its fields (the later of two entries of one name wins), other names are ignored, and a
 * field without an entry keeps its current value. `before` runs as an entry is taken, before its
 * fields are set. */
export function readByName<T extends { [K in keyof T]: string }>(
  doc: ReportDocument,
  element: string,
  fields: ByName<T>,
  current: T,
  before?: (values: T, name: string, parts: readonly string[]) => void,
): T {
  const values = { ...current };
  for (const entry of doc.each(element)) {
    const name = doc.attr(entry, 'name');
    if (name === undefined || !Object.hasOwn(fields, name)) continue;
    const targets = fields[name] ?? [];
    const value = doc.attr(entry, 'value') ?? '';
    const parts = targets.length > 1 ? value.split(',') : [value];
    before?.(values, name, parts);
    targets.forEach((field, i) => {
      values[field] = (parts[i] ?? '') as T[keyof T];
    });
  }
  return values;
}

/** A select's stored id as its page takes it: the id when its list holds it, else the list's
 * first entry (a reader that finds no value gives the empty text, which no list holds). */
export function selectValue(value: string, ids: readonly string[]): string {
  return ids.includes(value) ? value : (ids[0] ?? '');
}
