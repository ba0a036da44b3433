import type { LatLng } from '../maps/MapService';
import { withinTime } from '../timeLimit';

/** How long the device may take to tell its position, a permission prompt left open included. */
export const POSITION_TIME_LIMIT_MS = 15_000;
// A position a minute old is good enough for where the map opens, and answers at once.
const MAX_AGE_MS = 60_000;

/**
 * The device's current position, or null when it has none to give: no geolocation, permission refused,
 * no fix, or no answer within the time limit. The browser's own timeout starts only once permission is
 * given, so a prompt nobody answers is ended by a time limit of our own.
 */
export function devicePosition(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  limitMs: number = POSITION_TIME_LIMIT_MS,
): Promise<LatLng | null> {
  if (!geolocation) return Promise.resolve(null);
  const asked = new Promise<LatLng | null>((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: false, maximumAge: MAX_AGE_MS, timeout: limitMs },
    );
  });
  return withinTime(asked, limitMs, 'device position').catch(() => null);
}
