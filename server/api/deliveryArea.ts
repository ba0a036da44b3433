import type { Db } from '../db/database';

export interface Point {
  lat: number;
  lng: number;
}

export interface DeliveryArea {
  id: number;
  name: string;
  price: number;
  /** Undefined when the stored outline cannot be read: such an area contains nothing. */
  outline: Point[] | undefined;
}

const isPoint = (value: unknown): value is Point =>
  typeof value === 'object' && value !== null && Number.isFinite((value as Point).lat) && Number.isFinite((value as Point).lng);

/** The outline of a `coords` text: at least three points, or undefined. */
export function readOutline(coords: string): Point[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(coords);
  } catch {
    return undefined;
  }
  return Array.isArray(value) && value.length >= 3 && value.every(isPoint) ? value : undefined;
}

// About 10 cm: a point on the outline itself counts as inside, whichever way the map that chose it
// rounded, and a point on the edge two areas share lies in both.
const ON_EDGE_DEGREES = 1e-6;

function distanceToEdge(p: Point, a: Point, b: Point): number {
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  const lengthSquared = dLat * dLat + dLng * dLng;
  const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((p.lat - a.lat) * dLat + (p.lng - a.lng) * dLng) / lengthSquared));
  return Math.hypot(p.lat - (a.lat + t * dLat), p.lng - (a.lng + t * dLng));
}

/**
 * Ray casting: counts the outline's edges that a ray from the point towards growing longitude
 * crosses; an odd count is inside. Degrees are treated as a plane, as map areas of a city allow.
 */
export function isInside(point: Point, outline: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i, i += 1) {
    const a = outline[i] as Point;
    const b = outline[j] as Point;
    if (distanceToEdge(point, a, b) < ON_EDGE_DEGREES) return true;
    if (a.lat > point.lat !== b.lat > point.lat) {
      const crossingLng = a.lng + ((point.lat - a.lat) / (b.lat - a.lat)) * (b.lng - a.lng);
      if (point.lng < crossingLng) inside = !inside;
    }
  }
  return inside;
}

export function deliveryArea(db: Db, id: number): DeliveryArea | undefined {
  const row = db.prepare('SELECT id, name, price, coords FROM delivery_areas WHERE id = ?').get(id) as
    { id: number; name: string; price: number; coords: string } | undefined;
  return row && { id: row.id, name: row.name, price: row.price, outline: readOutline(row.coords) };
}
