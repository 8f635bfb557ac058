// Environment rows and the ids of their fields. A row field's id is its kind, an underscore and
// the row's position from 0 (`formation_0`); the ids follow the position when rows above go.
import type { GeoEnvironmentValues } from './document';

export type EnvironmentField = keyof GeoEnvironmentValues;

export interface EnvironmentRow {
  /** stable while the row exists, so the view keeps each row's controls with it */
  readonly key: number;
  /** the number in the heading, 1 to n in list order */
  name: number;
  fields: GeoEnvironmentValues;
}

export const rowFieldId = (kind: EnvironmentField, position: number): string =>
  `${kind}_${position}`;

const ROW_FIELD_ID = /^([A-Za-z]+)_(0|[1-9]\d*)$/;

/** The kind and row position of a row field id; null for any other id. */
export function parseRowFieldId(
  id: string,
  kinds: readonly string[],
): { kind: EnvironmentField; position: number } | null {
  const match = ROW_FIELD_ID.exec(id);
  if (!match || !kinds.includes(match[1]!)) return null;
  return { kind: match[1] as EnvironmentField, position: Number(match[2]) };
}

/** The rows seen as one record of field id -> text, the form every page's field record takes:
 * reading `ucs_1` reads the second row's UCS value, writing it writes that row. Ids of rows that
 * do not exist read as undefined and ignore writes. */
export function rowFieldView(
  rows: readonly EnvironmentRow[],
  kinds: readonly EnvironmentField[],
): Record<string, string> {
  const locate = (key: string | symbol) => {
    if (typeof key !== 'string') return null;
    const at = parseRowFieldId(key, kinds);
    const row = at && rows[at.position];
    return at && row ? { row, kind: at.kind } : null;
  };
  const ids = () => rows.flatMap((_, position) => kinds.map((kind) => rowFieldId(kind, position)));
  const target: Record<string, string> = {};
  return new Proxy(target, {
    get: (_target, key) => {
      const at = locate(key);
      return at ? at.row.fields[at.kind] : undefined;
    },
    set: (_target, key, value) => {
      const at = locate(key);
      if (at && typeof value === 'string') at.row.fields[at.kind] = value;
      return true;
    },
    has: (_target, key) => locate(key) !== null,
    ownKeys: () => ids(),
    getOwnPropertyDescriptor: (_target, key) => {
      const at = locate(key);
      return at
        ? { value: at.row.fields[at.kind], writable: true, enumerable: true, configurable: true }
        : undefined;
    },
  });
}
