import type { Db } from '../db/database';

/**
 * An id read from a query or path value: `undefined` when the value is absent or empty (no filter),
 * `null` when it is given but names nothing (a filter that matches no row), else the number.
 * Bound as a parameter, `null` makes every `column = ?` comparison false, so a garbled id finds nothing.
 */
export type IdFilter = number | null | undefined;

const DECIMAL_ID = /^\d{1,15}$/;

/** The single-restaurant mode sends this text where a restaurant id belongs. */
export const DEFAULT_RESTAURANT = 'default';

export function idFilter(value: string | null | undefined): IdFilter {
  if (value === null || value === undefined || value === '') return undefined;
  return DECIMAL_ID.test(value) ? Number(value) : null;
}

/** A path segment arrives percent-encoded; one that does not decode names nothing. */
export function pathId(segment: string | undefined): number | null {
  if (segment === undefined) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return DECIMAL_ID.test(decoded) ? Number(decoded) : null;
}

/** The restaurant marked as the operator's default, else the first enabled one; null without restaurants. */
export function defaultRestaurantId(db: Db): number | null {
  const row = db.prepare('SELECT id FROM restaurants ORDER BY is_default DESC, is_enabled DESC, position, id LIMIT 1').get() as
    { id: number } | undefined;
  return row?.id ?? null;
}

/** Like `idFilter`, with "default" standing for the default restaurant. */
export function restaurantFilter(db: Db, value: string | null | undefined): IdFilter {
  return value === DEFAULT_RESTAURANT ? defaultRestaurantId(db) : idFilter(value);
}
