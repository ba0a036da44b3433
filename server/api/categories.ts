import type { Db } from '../db/database';
import type { ApiRequest } from '../http/router';
import { defaultRestaurantId, restaurantFilter } from './queryIds';

export interface CategoryRecord {
  id: number;
  restaurant_id: number;
  parent_id: number | null;
  name: string;
  image_url: string;
  /** Products in the category and in all categories below it, so a parent of filled categories is shown. */
  products_count: number;
  /** Number of direct sub-categories. */
  has_children: number;
  position: number;
}

/**
 * GET categories[?restaurant_id=][&city_id=]: one restaurant's whole category tree, parents and
 * children alike, in the operator's order. Without a restaurant (the single-restaurant mode drops
 * "default" from this query) the default restaurant's tree. The city is accepted and does not narrow
 * the tree: a restaurant's menu is the same in every city it serves.
 */
export function listCategories(db: Db, request: ApiRequest): CategoryRecord[] {
  const given = request.query.get('restaurant_id');
  const restaurantId = given === null || given === '' ? defaultRestaurantId(db) : (restaurantFilter(db, given) ?? null);
  // UNION (not UNION ALL) drops repeated rows, so a parent loop in edited data ends instead of recursing for ever.
  return db
    .prepare(
      `WITH RECURSIVE below (root, id) AS (
         SELECT id, id FROM categories WHERE restaurant_id = ?
         UNION
         SELECT below.root, c.id FROM categories c JOIN below ON c.parent_id = below.id
       )
       SELECT c.id, c.restaurant_id, c.parent_id, c.name, c.image_url,
         (SELECT count(*) FROM below JOIN products p ON p.category_id = below.id WHERE below.root = c.id) AS products_count,
         (SELECT count(*) FROM categories k WHERE k.parent_id = c.id) AS has_children,
         c.position
       FROM categories c WHERE c.restaurant_id = ? ORDER BY c.position, c.id`,
    )
    .all(restaurantId, restaurantId) as CategoryRecord[];
}
