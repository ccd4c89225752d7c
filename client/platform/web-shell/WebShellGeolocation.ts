import type {
  PhoneCoordinates,
  PhoneGeolocation,
  PhonePosition,
  PhonePositionError,
  PhonePositionOptions,
} from '../../lib/core/utils/PhoneBridge.ts';
import { WebShellStorage } from './WebShellStorage.ts';

/**
 * The setting that holds the stand-in position of a browser without geolocation, as JSON
 * `{"latitude": -23.55, "longitude": -46.63, ...}` (any of the coordinate fields).
 */
export const STAND_IN_POSITION_KEY = 'kov.geolocation.standIn';

/** The stand-in position while the setting holds none: the centre of São Paulo. */
const DEFAULT_STAND_IN: PhoneCoordinates = Object.freeze({
  latitude: -23.5505,
  longitude: -46.6333,
  altitude: null,
  accuracy: 1000,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
});

const FIELDS = [
  'latitude',
  'longitude',
  'altitude',
  'accuracy',
  'altitudeAccuracy',
  'heading',
  'speed',
] as const satisfies readonly (keyof PhoneCoordinates)[];

/** A value of a position: a finite number, else none. */
function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The coordinates of a browser position or of the setting, each field a finite number or null. */
export function coordinatesOf(source: Partial<Record<keyof PhoneCoordinates, unknown>>): PhoneCoordinates {
  const coords = {} as Record<keyof PhoneCoordinates, number | null>;
  for (const field of FIELDS) coords[field] = numberOrNull(source[field]);
  return coords;
}

/** The stand-in position of the setting; the default when it is missing or not a position. */
export function standInCoordinates(setting: string | null): PhoneCoordinates {
  if (!setting) return DEFAULT_STAND_IN;
  try {
    const parsed: unknown = JSON.parse(setting);
    if (typeof parsed !== 'object' || parsed === null) return DEFAULT_STAND_IN;
    const coords = coordinatesOf(parsed as Record<string, unknown>);
    return coords.latitude !== null && coords.longitude !== null ? coords : DEFAULT_STAND_IN;
  } catch {
    return DEFAULT_STAND_IN;
  }
}

/**
 * The phone's position on web APIs: the browser's geolocation with the same options; a desktop
 * browser that has none answers with the stand-in position kept as a shell setting.
 */
export class WebShellGeolocation implements PhoneGeolocation {
  constructor(private readonly browser: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  getCurrentPosition(
    onSuccess: (position: PhonePosition) => void,
    onError: (error: PhonePositionError) => void,
    options?: PhonePositionOptions,
  ): void {
    if (!this.browser) {
      const coords = standInCoordinates(WebShellStorage.read(STAND_IN_POSITION_KEY));
      setTimeout(() => onSuccess({ coords, timestamp: Date.now() }), 0);
      return;
    }
    this.browser.getCurrentPosition(
      (position) => onSuccess({ coords: coordinatesOf(position.coords), timestamp: position.timestamp }),
      (error) => onError({ code: error.code, message: error.message }),
      options,
    );
  }
}
