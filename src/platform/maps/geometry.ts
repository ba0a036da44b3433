import type { LatLng } from './MapService';

/** A `{ lat, lng }` record of finite numbers. */
export const isPoint = (value: unknown): value is LatLng =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as LatLng).lat === 'number' &&
  Number.isFinite((value as LatLng).lat) &&
  typeof (value as LatLng).lng === 'number' &&
  Number.isFinite((value as LatLng).lng);

/**
 * A delivery area's outline from its JSON text: a list of at least three `{ lat, lng }` points, or
 * null when the text is anything else, so that the area is left out rather than drawn wrong.
 */
export function parseOutline(coords: unknown): LatLng[] | null {
  if (typeof coords !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(coords);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length < 3 || !value.every(isPoint)) return null;
  return value.map(({ lat, lng }) => ({ lat, lng }));
}

/**
 * Ray casting: counts the outline's edges that a ray from the point towards growing longitude
 * crosses; an odd count is inside. Degrees are treated as a plane, as areas of one city allow.
 */
export function containsPoint(point: LatLng, outline: readonly LatLng[]): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i, i += 1) {
    const a = outline[i] as LatLng;
    const b = outline[j] as LatLng;
    if (a.lat > point.lat !== b.lat > point.lat) {
      const crossingLng = a.lng + ((point.lat - a.lat) / (b.lat - a.lat)) * (b.lng - a.lng);
      if (point.lng < crossingLng) inside = !inside;
    }
  }
  return inside;
}

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const COORDINATES = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/;

/**
 * A search text that is a position, "13.7284, 100.5095" (latitude, longitude), read as geocoders
 * read it; null for any other text or a position off the globe.
 */
export function readCoordinates(text: string): LatLng | null {
  const match = COORDINATES.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}
