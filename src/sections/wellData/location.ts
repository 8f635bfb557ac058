// "Use my location": the device's position put into the coordinate cells in the notation the
// page shows, each cell filled as if the engineer had typed it, so the page's rules run on it.
import { reactive } from 'vue';
import type {
  ClockPort,
  GeolocationPort,
  Logger,
  Position,
  PositionFailure,
  PositionResult,
} from '../../platform/ports';
import type { Popups } from '../../shell/popups';

export const LOCATION_POPUP = 'popupLocationWelldata';
/** The question before coordinates already in the cells are replaced by the position. */
export const REPLACE_COORDINATES_POPUP = 'popupReplaceCoordinatesWelldata';
export const REPLACE_COORDINATES_TEXT =
  'The coordinates already hold values. Replace the coordinates with your location?';
/** How long a fix may take before the engineer is told there is none. */
export const LOCATION_TIMEOUT_MS = 15000;

export const LOCATION_MESSAGES: Record<PositionFailure, string> = {
  denied:
    'Location permission refused. Allow this app to use your location to fill the coordinates.',
  timeout: 'No position found within 15 s. Try again with a clear view of the sky.',
  unavailable: 'No position service on this device, or it is switched off.',
};

/** Decimal degrees to six places (about 0.1 m), without trailing zeros. */
export function decimalText(value: number): string {
  const text = value.toFixed(6).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

export interface DmsTexts {
  degrees: string;
  minutes: string;
  seconds: string;
}

/** Whole degrees with the hemisphere's sign (south and west negative, "-0" just below the
 * equator or the prime meridian), whole minutes, seconds to two places. */
export function dmsTexts(value: number): DmsTexts {
  const hundredths = Math.round(Math.abs(value) * 360000);
  const degrees = Math.floor(hundredths / 360000);
  const minutes = Math.floor((hundredths % 360000) / 6000);
  const seconds = ((hundredths % 6000) / 100).toFixed(2).replace(/\.?0+$/, '');
  const sign = value < 0 && hundredths > 0 ? '-' : '';
  return { degrees: `${sign}${degrees}`, minutes: String(minutes), seconds };
}

/** The cells to fill, in screen order, with their texts. */
export function coordinateEntries(
  latitude: number,
  longitude: number,
  decimal: boolean,
): [id: string, text: string][] {
  if (decimal)
    return [
      ['firstLatSection', decimalText(latitude)],
      ['firstLongSection', decimalText(longitude)],
    ];
  const lat = dmsTexts(latitude);
  const long = dmsTexts(longitude);
  return [
    ['firstLatSection', lat.degrees],
    ['secondLatSection', lat.minutes],
    ['thirdLatSection', lat.seconds],
    ['firstLongSection', long.degrees],
    ['secondLongSection', long.minutes],
    ['thirdLongSection', long.seconds],
  ];
}

export interface LocationHost {
  readonly popups: Popups;
  readonly clock: ClockPort;
  readonly logger: Logger;
  readonly geolocation: GeolocationPort;
  isDecimal(): boolean;
  /** Puts the text into the cell as typing does: focus, key release, leaving. */
  type(id: string, text: string): void;
  /** What the cell holds. */
  text(id: string): string;
}

export class LocationFill {
  readonly state = reactive({ busy: false, accuracy: null as number | null });
  private request = 0;
  /** A position that arrived after the engineer typed into the cells, waiting for the answer. */
  private waiting: Position | null = null;

  constructor(private readonly host: LocationHost) {}

  /** "Use my location": one fix, or a message and nothing changed. Coordinates already in the
   * cells are replaced only once the engineer has said so. */
  start(): void {
    if (this.state.busy) return;
    if (this.holdsCoordinates()) this.ask();
    else this.locate();
  }

  /** OK of the question: the position replaces the coordinates. */
  replace(): void {
    this.host.popups.close(REPLACE_COORDINATES_POPUP);
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) this.fill(waiting);
    else this.locate();
  }

  /** CANCEL of the question: the coordinates stay as they are. */
  keep(): void {
    this.host.popups.close(REPLACE_COORDINATES_POPUP);
    this.waiting = null;
  }

  private ask(): void {
    this.host.popups.open(REPLACE_COORDINATES_POPUP);
  }

  /** The cells a position fills in the notation shown. */
  private cells(): string[] {
    return coordinateEntries(0, 0, this.host.isDecimal()).map(([id]) => id);
  }

  private cellTexts(): string {
    return JSON.stringify(this.cells().map((id) => this.host.text(id)));
  }

  private holdsCoordinates(): boolean {
    return this.cells().some((id) => this.host.text(id).trim() !== '');
  }

  private locate(): void {
    const { popups, clock, logger, geolocation } = this.host;
    const request = ++this.request;
    this.state.busy = true;
    // What the cells held when the engineer agreed (or when they were empty).
    const agreed = this.cellTexts();
    // A message belongs to this page: after the engineer has moved on it is not shown.
    const tell = popups.onThisScreen((message: string) => popups.open(LOCATION_POPUP, { message }));
    const askAgain = popups.onThisScreen(() => this.ask());
    const finish = (result: PositionResult) => {
      if (request !== this.request || !this.state.busy) return;
      this.state.busy = false;
      if (!result.ok) {
        tell(LOCATION_MESSAGES[result.why]);
        return;
      }
      // Typed into while the position was on its way: asked again before anything is replaced.
      if (this.cellTexts() !== agreed && this.holdsCoordinates()) {
        this.waiting = result.position;
        askAgain();
        return;
      }
      this.fill(result.position);
    };
    const timer = clock.setTimeout(
      () => finish({ ok: false, why: 'timeout' }),
      LOCATION_TIMEOUT_MS,
    );
    geolocation
      .currentPosition(LOCATION_TIMEOUT_MS)
      .catch((): PositionResult => ({ ok: false, why: 'unavailable' }))
      .then((result) => {
        clock.clearTimeout(timer);
        finish(result);
      })
      .catch((error: unknown) => logger.error('the position could not be used', error));
  }

  private fill({ latitude, longitude, accuracy }: Position): void {
    for (const [id, text] of coordinateEntries(latitude, longitude, this.host.isDecimal()))
      this.host.type(id, text);
    this.state.accuracy = accuracy;
  }

  /** A new or an opened report: a fix still on its way is not used, the accuracy goes. */
  forget(): void {
    this.request++;
    this.state.busy = false;
    this.state.accuracy = null;
    this.waiting = null;
  }
}
