// The cutter grid: 32 lists, the front and the secondary PDC list of each of the 16 blades.
// Each list is shallowly reactive and holds entries that are replaced whole, so the view
// watches list lengths and entries, never the 480 x 4 values one by one.
import { shallowReactive } from 'vue';
import { DEFAULT_CUTTERS_PER_BLADE, type DetailedDullGradingValues } from './document';
import {
  BLADES,
  defaultEntry,
  knownValue,
  listName,
  toValues,
  type CutterEntry,
  type CutterField,
  type Pdc,
} from './cutters';
import { replaceAll } from '../lists';

const PDCS: readonly Pdc[] = ['front', 'second'];
const APPEND_RUN = 1000;

export class CutterGrid {
  /** By the lists' names, `frontCurrentBladeOneCutters` ... `secondCurrentBladeSixteenCutters`. */
  readonly lists: Readonly<Record<string, CutterEntry[]>>;

  constructor() {
    const lists: Record<string, CutterEntry[]> = {};
    for (const pdc of PDCS) for (const n of BLADES) lists[listName(pdc, n)] = shallowReactive([]);
    this.lists = lists;
  }

  /** The list of blade n (1 to 16); an empty stand-in for any other number. */
  list(pdc: Pdc, n: number): CutterEntry[] {
    return this.lists[listName(pdc, n)] ?? [];
  }

  empty(): void {
    for (const list of Object.values(this.lists)) list.splice(0);
  }

  /** Appends in runs of up to `APPEND_RUN` entries, one push each: a push per entry costs the
   * list's reactivity once per entry, and one push of a huge stored list would overflow the call
   * stack. */
  append(pdc: Pdc, n: number, entries: readonly CutterEntry[]): void {
    const list = this.list(pdc, n);
    for (let i = 0; i < entries.length; i += APPEND_RUN)
      list.push(...entries.slice(i, i + APPEND_RUN));
  }

  /** 15 default cutters numbered 1 to 15 appended to both lists of every blade. */
  fillDefaults(): void {
    for (const n of BLADES) {
      for (const pdc of PDCS) {
        this.append(
          pdc,
          n,
          Array.from({ length: DEFAULT_CUTTERS_PER_BLADE }, (_, i) => defaultEntry(i + 1)),
        );
      }
    }
  }

  /** One default cutter at the end, numbered by the list's new length. */
  add(pdc: Pdc, n: number): void {
    const list = this.list(pdc, n);
    list.push(defaultEntry(list.length + 1));
  }

  /** The cutter at `position` (from 0) gets default values and keeps its number. */
  resetOne(pdc: Pdc, n: number, position: number): void {
    const list = this.list(pdc, n);
    const entry = list[position];
    if (entry) list[position] = defaultEntry(entry.cutterNo);
  }

  /** Every cutter of the list gets default values, numbered by its position. */
  resetAll(pdc: Pdc, n: number): void {
    const list = this.list(pdc, n);
    replaceAll(
      list,
      list.map((_, i) => defaultEntry(i + 1)),
    );
  }

  set(pdc: Pdc, n: number, position: number, field: CutterField, value: string): void {
    const list = this.list(pdc, n);
    const entry = list[position];
    if (entry) list[position] = { ...entry, [field]: knownValue(field, value) };
  }

  values(): DetailedDullGradingValues {
    return {
      front: BLADES.map((n) => this.list('front', n).map(toValues)),
      secondary: BLADES.map((n) => this.list('second', n).map(toValues)),
    };
  }
}
