// The coordinate notation: DMS over three cells, or decimal degrees in the first cell alone.
// One switch, on the latitude, governs both coordinates.
import { DEC, DMS, minuteSecondCells, type MinuteSecondCell } from './fields';

export type CellFlags = Record<MinuteSecondCell, boolean>;
/** What each minute and second cell held when last left; null before it ever was. */
export type RememberedTexts = Record<MinuteSecondCell, string | null>;

export interface NotationState {
  values: Record<string, string>;
  /** the minute and second cells that are disabled and greyed */
  disabled: CellFlags;
  remembered: RememberedTexts;
}

export const enabledCells = (): CellFlags => ({
  secondLatSection: false,
  thirdLatSection: false,
  secondLongSection: false,
  thirdLongSection: false,
});

export const nothingRemembered = (): RememberedTexts => ({
  secondLatSection: null,
  thirdLatSection: null,
  secondLongSection: null,
  thirdLongSection: null,
});

export const isDecimal = (notation: string | undefined): boolean => notation === DEC;

/** Disables and greys the four cells for Dec, enables them otherwise. */
export function showCellsFor(disabled: CellFlags, notation: string | undefined): void {
  for (const cell of minuteSecondCells) disabled[cell] = isDecimal(notation);
}

/** The engineer picked a latitude notation. Dec empties the four cells and DMS gives them their
 * remembered texts back; the degree cells keep their text either way, nothing is converted.
 * Going to Dec from DMS first remembers what the cells show, so that switching back restores
 * exactly that, also when it came from a stored report or a new report rather than typing. */
export function switchNotation(state: NotationState, notation: string | undefined): void {
  const { values, disabled, remembered } = state;
  const dec = isDecimal(notation);
  const fromDms = minuteSecondCells.every((cell) => !disabled[cell]);
  if (dec && fromDms) {
    for (const cell of minuteSecondCells) remembered[cell] = values[cell] ?? '';
  }
  showCellsFor(disabled, notation);
  values.longitudeSelect = dec ? DEC : DMS;
  for (const cell of minuteSecondCells) values[cell] = dec ? '' : (remembered[cell] ?? '');
}

/** Leaving an enabled minute or second cell remembers its text. */
export function rememberCell(state: NotationState, id: string): void {
  const cell = minuteSecondCells.find((c) => c === id);
  if (cell === undefined || state.disabled[cell]) return;
  state.remembered[cell] = state.values[cell] ?? '';
}
