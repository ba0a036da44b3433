/*
 * Builds restaurant records from two queries, one for the filtered restaurants and one for the
 * cuisine links, and joins them in memory by restaurant id. The exported handlers only turn
 * `city_id` into a filter and choose the flags; `restaurantRecords` does the rest, so the record
 * shape stays the same for its callers.
 */
import type { Db } from '../db/database';
import type { ApiRequest } from '../http/router';
import { idFilter, type IdFilter } from './queryIds';

export interface RestaurantRecord {
  id: number;
  name: string;
  image_url: string;
  rating: number;
  cuisines: { id: number; name: string }[];
  is_enabled: number;
  is_popular: number;
  is_default: number;
  position: number;
}

type RestaurantRow = Omit<RestaurantRecord, 'cuisines'>;
interface CuisineLinkRow {
  restaurant_id: number;
  id: number;
  name: string;
}

export interface RestaurantQuery {
  /** Restaurants that deliver in this city. */
  cityId?: IdFilter;
  popularOnly?: boolean;
  enabledOnly?: boolean;
}

/** Restaurants in the operator's order, each with its cuisines in the restaurant's own order. */
export function restaurantRecords(db: Db, { cityId, popularOnly = false, enabledOnly = false }: RestaurantQuery): RestaurantRecord[] {
  // Only fixed texts go into the SQL; values are bound by position, so a clause with a `?` must
  // push its parameter in the same order.
  const clauses: string[] = [];
  const params: (number | null)[] = [];
  // `undefined` means no filter, but `null` is still bound: `?city_id=abc` compares with NULL,
  // which is never true, and gives an empty list. `EXISTS` keeps one row per restaurant, where a
  // join could repeat it.
  if (cityId !== undefined) {
    clauses.push('EXISTS (SELECT 1 FROM restaurant_cities rc WHERE rc.restaurant_id = r.id AND rc.city_id = ?)');
    params.push(cityId);
  }
  if (popularOnly) clauses.push('r.is_popular = 1');
  if (enabledOnly) clauses.push('r.is_enabled = 1');
  const where = clauses.length > 0 ? `WHERE ${clauses.join(' AND ')}` : '';
  const rows = db
    .prepare(
      `SELECT r.id, r.name, r.image_url, r.rating, r.is_enabled, r.is_popular, r.is_default, r.position
       FROM restaurants r ${where} ORDER BY r.position, r.id`,
    )
    .all(...params) as RestaurantRow[];

  // Loads the links of all restaurants at once, rather than one query per restaurant; those of
  // filtered-out restaurants are simply not picked up.
  const links = db
    .prepare(
      `SELECT rc.restaurant_id, c.id, c.name FROM restaurant_cuisines rc JOIN cuisines c ON c.id = rc.cuisine_id
       ORDER BY rc.restaurant_id, rc.position, c.id`,
    )
    .all() as CuisineLinkRow[];
  const cuisinesOf = new Map<number, RestaurantRecord['cuisines']>();
  for (const { restaurant_id: restaurantId, id, name } of links) {
    const list = cuisinesOf.get(restaurantId) ?? [];
    list.push({ id, name });
    cuisinesOf.set(restaurantId, list);
  }

  // A restaurant without links gets an empty list, never a missing member.
  return rows.map(({ id, name, image_url, rating, ...rest }) => ({
    id,
    name,
    image_url,
    rating,
    cuisines: cuisinesOf.get(id) ?? [],
    ...rest,
  }));
}

/** GET restaurants[?city_id=]: every restaurant, or those of one city; disabled ones included. */
export const listRestaurants = (db: Db, request: ApiRequest): RestaurantRecord[] =>
  restaurantRecords(db, { cityId: idFilter(request.query.get('city_id')) });

/** GET welcome_page_restaurants[?city_id=]: the popular restaurants of the start page. */
export const welcomePageRestaurants = (db: Db, request: ApiRequest): RestaurantRecord[] =>
  restaurantRecords(db, { cityId: idFilter(request.query.get('city_id')), popularOnly: true });
