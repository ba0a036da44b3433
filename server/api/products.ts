/*
 * Reads products from the database and shapes them into nested records for the product endpoints.
 * Both request handlers turn their query or path values into filters and pass them to one shared
 * reader, which builds the WHERE clause, loads the matching rows and then fetches their options in
 * a second query. Rows are grouped into records in memory, so the number of queries does not grow
 * with the number of products. Nothing is written or cached here.
 */
import type { Db } from '../db/database';
import { ApiError } from '../http/json';
import type { ApiRequest } from '../http/router';
import { idFilter, pathId, restaurantFilter, type IdFilter } from './queryIds';

export interface OptionRecord {
  id: number;
  name: string;
  price: number;
}

export interface ProductRecord {
  id: number;
  restaurant_id: number;
  category_id: number;
  name: string;
  description: string;
  price: number;
  price_old: number | null;
  images: string[];
  category: { id: number; name: string; parent_id: number | null; restaurant_id: number };
  required_options_heading: string;
  required_options: OptionRecord[];
  product_options: OptionRecord[];
  tax_value: number;
  position: number;
}

/**
 * One row of the joined query: `images` is still JSON text, and the category's columns lie flat
 * beside the product's own until the record is built.
 */
interface ProductRow {
  id: number;
  restaurant_id: number;
  category_id: number;
  name: string;
  description: string;
  price: number;
  price_old: number | null;
  images: string;
  required_options_heading: string;
  tax_value: number;
  position: number;
  category_name: string;
  category_parent_id: number | null;
}

interface OptionRow extends OptionRecord {
  product_id: number;
  kind: 'required' | 'extra';
}

export interface ProductQuery {
  categoryId?: IdFilter;
  restaurantId?: IdFilter;
  /**
   * An empty list matches no product, while leaving `ids` out sets no limit by id.
   */
  ids?: readonly number[];
  /** Leaves out the products of restaurants that are not available. */
  enabledOnly?: boolean;
}

// A kept database may hold an images text edited by hand: the record always carries a list of texts.
function imageList(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    // Entries that are not strings are dropped one by one: `["a.jpg", 3]` gives `["a.jpg"]`, while
    // an object or a number gives an empty list.
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** Products in the operator's order, each with its category record and both option lists. */
export function productRecords(db: Db, { categoryId, restaurantId, ids, enabledOnly = false }: ProductQuery): ProductRecord[] {
  // Each clause with a placeholder is pushed together with its value, because the values are bound
  // by position. Only undefined skips a filter: a null would still add its clause, and `= NULL`
  // matches no row in SQL.
  const clauses: string[] = [];
  const params: (number | string | null)[] = [];
  if (categoryId !== undefined) {
    clauses.push('p.category_id = ?');
    params.push(categoryId);
  }
  if (restaurantId !== undefined) {
    clauses.push('p.restaurant_id = ?');
    params.push(restaurantId);
  }
  if (ids !== undefined) {
    // The ids travel as one JSON parameter, so the SQL has a single placeholder for any number of
    // them. A repeated id still yields its product once, and the result follows `position`, not
    // the order of `ids`.
    clauses.push('p.id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(ids));
  }
  if (enabledOnly) clauses.push('EXISTS (SELECT 1 FROM restaurants r WHERE r.id = p.restaurant_id AND r.is_enabled = 1)');
  const where = clauses.length > 0 ? `WHERE ${clauses.join(' AND ')}` : '';
  // The inner join leaves out a product whose category row does not exist. The id settles ties in
  // `position`, which keeps the order stable.
  const rows = db
    .prepare(
      `SELECT p.id, p.restaurant_id, p.category_id, p.name, p.description, p.price, p.price_old, p.images,
         p.required_options_heading, p.tax_value, p.position, c.name AS category_name, c.parent_id AS category_parent_id
       FROM products p JOIN categories c ON c.id = p.category_id ${where} ORDER BY p.position, p.id`,
    )
    .all(...params) as ProductRow[];
  if (rows.length === 0) return [];

  const options = db
    .prepare(
      `SELECT id, product_id, kind, name, price FROM product_options
       WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, position, id`,
    )
    .all(JSON.stringify(rows.map((row) => row.id))) as OptionRow[];
  // Filtering keeps the query's order, so each list stays sorted by position, then id. The mapping
  // drops `product_id` and `kind`, which serve only the grouping.
  const optionsOf = (productId: number, kind: OptionRow['kind']): OptionRecord[] =>
    options.filter((o) => o.product_id === productId && o.kind === kind).map(({ id, name, price }) => ({ id, name, price }));

  return rows.map((row) => ({
    id: row.id,
    restaurant_id: row.restaurant_id,
    category_id: row.category_id,
    name: row.name,
    description: row.description,
    price: row.price,
    price_old: row.price_old,
    images: imageList(row.images),
    category: { id: row.category_id, name: row.category_name, parent_id: row.category_parent_id, restaurant_id: row.restaurant_id },
    required_options_heading: row.required_options_heading,
    required_options: optionsOf(row.id, 'required'),
    product_options: optionsOf(row.id, 'extra'),
    tax_value: row.tax_value,
    position: row.position,
  }));
}

/**
 * GET products?category_id= and GET products?restaurant_id= (the text "default" names the default
 * restaurant); both together narrow to both. A category's list holds the products filed directly
 * under it. Without either query the request is refused rather than answered with the whole menu.
 */
export function listProducts(db: Db, request: ApiRequest): ProductRecord[] {
  const categoryId = idFilter(request.query.get('category_id'));
  const restaurantId = restaurantFilter(db, request.query.get('restaurant_id'));
  if (categoryId === undefined && restaurantId === undefined) {
    throw new ApiError(400, 'Give category_id or restaurant_id.');
  }
  return productRecords(db, { categoryId, restaurantId });
}

/** GET products/:id */
export function singleProduct(db: Db, request: ApiRequest): ProductRecord {
  const id = pathId(request.params.id);
  // An id that `pathId` turns into null skips the database and ends in the same 404 as an unknown
  // one. `enabledOnly` stays off, so a product is found even when its restaurant is not enabled.
  const [product] = id === null ? [] : productRecords(db, { ids: [id] });
  if (product === undefined) throw new ApiError(404, 'No such product.');
  return product;
}
