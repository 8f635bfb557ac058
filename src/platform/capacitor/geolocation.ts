// The device's position: the Geolocation plugin on a device, the browser's geolocation on the
// web. Both answer one fix or why there is none; neither ever rejects.
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { GeolocationPort, Logger, PositionFailure, PositionResult } from '../ports';

/** The plugin's error codes that are not "no fix": permission refused or no service. */
const DENIED_CODES = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008', 'OS-PLUG-GLOC-0009']);
const TIMEOUT_CODES = new Set(['OS-PLUG-GLOC-0010']);

export function nativeFailure(error: unknown): PositionFailure {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === 'string' && DENIED_CODES.has(code)) return 'denied';
  if (typeof code === 'string' && TIMEOUT_CODES.has(code)) return 'timeout';
  if (/denied|not authori[sz]ed/i.test(message)) return 'denied';
  return 'unavailable';
}

export class NativeGeolocation implements GeolocationPort {
  constructor(
    private readonly plugin: Pick<GeolocationPlugin, 'getCurrentPosition'>,
    private readonly logger: Logger,
  ) {}

  async currentPosition(timeoutMs: number): Promise<PositionResult> {
    try {
      // The plugin asks for the permission itself when it has not been given yet.
      const { coords } = await this.plugin.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: timeoutMs,
        maximumAge: 0,
      });
      const { latitude, longitude, accuracy } = coords;
      return { ok: true, position: { latitude, longitude, accuracy } };
    } catch (error) {
      this.logger.error('the position could not be taken', error);
      return { ok: false, why: nativeFailure(error) };
    }
  }
}

/** GeolocationPositionError codes. */
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

export class WebGeolocation implements GeolocationPort {
  constructor(
    private readonly geolocation: Geolocation | undefined,
    private readonly logger: Logger,
  ) {}

  currentPosition(timeoutMs: number): Promise<PositionResult> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve({ ok: false, why: 'unavailable' });
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            ok: true,
            position: {
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracy: coords.accuracy,
            },
          }),
        (error) => {
          this.logger.error(`the position could not be taken: ${error.message}`);
          const why =
            error.code === PERMISSION_DENIED
              ? 'denied'
              : error.code === TIMEOUT
                ? 'timeout'
                : 'unavailable';
          resolve({ ok: false, why });
        },
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }
}
