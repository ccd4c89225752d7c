import type { PhoneCoordinates, PhonePositionOptions } from '../../../../lib/core/utils/PhoneBridge.ts';

/**
 * The deployment setting of the static map image service's address, fixed into the app by its
 * build. Without it the map is asked of the stored server address (the stand-in draws one).
 */
export const STATIC_MAP_SETTING = 'VITE_KOV_STATIC_MAP_URL';

/** The map picture below the stored server address while the deployment names no service. */
export const DEFAULT_MAP_PATH = 'mapa-estatico.svg';

// Written out in full: the build replaces exactly this expression by the setting's value.
const DEPLOYED_MAP_URL: unknown = import.meta.env?.VITE_KOV_STATIC_MAP_URL;

/** A coordinate counts as given when the platform gives a number: zero and negative values too. */
export function isGiven(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The values the options fields hold. */
export interface KovPositionFields {
  readonly useOptions: boolean;
  readonly highAccuracy: boolean;
  readonly maximumAge: number;
  readonly timeout: number;
}

/**
 * The options of a position request: none without "Usar opções"; otherwise high accuracy as
 * ticked, and the maximum age and the time-out only when above 0 (whole milliseconds).
 */
export function positionOptions(fields: KovPositionFields): PhonePositionOptions | undefined {
  if (!fields.useOptions) return undefined;
  const options: PhonePositionOptions = { enableHighAccuracy: fields.highAccuracy };
  const maximumAge = Math.trunc(fields.maximumAge);
  const timeout = Math.trunc(fields.timeout);
  if (maximumAge > 0) options.maximumAge = maximumAge;
  if (timeout > 0) options.timeout = timeout;
  return options;
}

/** The service's address: the deployment's, else the stand-in's picture below the server address. */
export function staticMapService(serverHost: string, deployed: unknown = DEPLOYED_MAP_URL): string {
  if (typeof deployed === 'string' && deployed.trim() !== '') return deployed.trim();
  return `${serverHost}${DEFAULT_MAP_PATH}`;
}

/**
 * The static map of 300 × 300 pixels at zoom 13 centred on the position; none unless latitude
 * and longitude are both given.
 */
export function staticMapUrl(coords: PhoneCoordinates, service: string): string | null {
  if (!isGiven(coords.latitude) || !isGiven(coords.longitude)) return null;
  const query = new URLSearchParams({
    center: `${coords.latitude},${coords.longitude}`,
    zoom: '13',
    size: '300x300',
    sensor: 'false',
  });
  return `${service}${service.includes('?') ? '&' : '?'}${query.toString()}`;
}
