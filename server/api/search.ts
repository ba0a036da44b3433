import type { Db } from '../db/database';
import type { ApiRequest } from '../http/router';
import { productRecords, type ProductRecord } from './products';
import { restaurantRecords, type RestaurantRecord } from './restaurants';

export interface SearchAnswer {
  products: ProductRecord[];
  restaurants: RestaurantRecord[];
}

/**
 * GET search?q=: the products and restaurants whose names contain the text, ignoring letter case.
 * The text is compared in code, never put into SQL, so quotes, "%" and "_" are plain characters.
 * Restaurants that are not available, and their products, are left out: the results open them
 * directly. An empty text (the panel's cleared field) finds nothing rather than the whole menu.
 */
export function search(db: Db, request: ApiRequest): SearchAnswer {
  const text = request.query.get('q') ?? '';
  if (text === '') return { products: [], restaurants: [] };
  const needle = text.toLowerCase();
  const matches = (name: string): boolean => name.toLowerCase().includes(needle);

  const productIds = (db.prepare('SELECT id, name FROM products').all() as { id: number; name: string }[])
    .filter((row) => matches(row.name))
    .map((row) => row.id);
  return {
    products: productIds.length === 0 ? [] : productRecords(db, { ids: productIds, enabledOnly: true }),
    restaurants: restaurantRecords(db, { enabledOnly: true }).filter((r) => matches(r.name)),
  };
}
