import type { Db } from '../db/database';
import { ApiError, objectBody } from '../http/json';
import type { ApiRequest } from '../http/router';
import { idOf } from './bodyFields';
import { requireCustomerId } from './requestCustomer';

export interface OrderedProductRecord {
  id: number;
  product_id: number | null;
  count: number;
  /** One unit with its options, as charged. */
  price: number;
  product_data: string;
  options_data: string;
}

export interface OrderRecord {
  id: number;
  created_at: string;
  restaurant: { id: number; name: string; image_url: string } | null;
  rating: number | null;
  order_status_id: number;
  order_status: { id: number; name: string } | null;
  name: string;
  phone: string;
  address: string;
  lat: number | null;
  lng: number | null;
  comment: string;
  payment_method: string;
  promo_code: string;
  loyalty: number;
  delivery_area_id: number | null;
  total: number;
  tax: number;
  total_with_tax: number;
  delivery_price: number;
  ordered_products: OrderedProductRecord[];
}

interface OrderRow extends Omit<OrderRecord, 'restaurant' | 'order_status' | 'ordered_products'> {
  restaurant_id: number | null;
  restaurant_name: string | null;
  restaurant_image_url: string | null;
  status_name: string | null;
}

const ORDER_SELECT = `SELECT o.id, o.created_at, o.rating, o.order_status_id, o.name, o.phone, o.address, o.lat, o.lng, o.comment,
    o.payment_method, o.promo_code, o.loyalty, o.delivery_area_id, o.total, o.tax, o.total_with_tax, o.delivery_price,
    r.id AS restaurant_id, r.name AS restaurant_name, r.image_url AS restaurant_image_url, s.name AS status_name
  FROM orders o
  LEFT JOIN restaurants r ON r.id = o.restaurant_id
  LEFT JOIN order_statuses s ON s.id = o.order_status_id`;
const LINE_SELECT = 'SELECT p.order_id, p.id, p.product_id, p.count, p.price, p.product_data, p.options_data FROM ordered_products p';

type LineRow = OrderedProductRecord & { order_id: number };

// Built member by member: object rest and spread over a long history cost several times the query.
function withLines(rows: OrderRow[], lines: LineRow[]): OrderRecord[] {
  const linesOf = new Map<number, OrderedProductRecord[]>();
  for (const row of lines) {
    const line = { id: row.id, product_id: row.product_id, count: row.count, price: row.price, product_data: row.product_data, options_data: row.options_data };
    const list = linesOf.get(row.order_id);
    if (list === undefined) linesOf.set(row.order_id, [line]);
    else list.push(line);
  }
  return rows.map((row) => ({
    id: row.id,
    created_at: row.created_at,
    rating: row.rating,
    order_status_id: row.order_status_id,
    name: row.name,
    phone: row.phone,
    address: row.address,
    lat: row.lat,
    lng: row.lng,
    comment: row.comment,
    payment_method: row.payment_method,
    promo_code: row.promo_code,
    loyalty: row.loyalty,
    delivery_area_id: row.delivery_area_id,
    total: row.total,
    tax: row.tax,
    total_with_tax: row.total_with_tax,
    delivery_price: row.delivery_price,
    restaurant: row.restaurant_id === null ? null : { id: row.restaurant_id, name: row.restaurant_name ?? '', image_url: row.restaurant_image_url ?? '' },
    order_status: row.status_name === null ? null : { id: row.order_status_id, name: row.status_name },
    ordered_products: linesOf.get(row.id) ?? [],
  }));
}

/** The customer's orders, newest first, each with its restaurant, status and lines. */
export function customerOrders(db: Db, customerId: number): OrderRecord[] {
  const rows = db.prepare(`${ORDER_SELECT} WHERE o.customer_id = ? ORDER BY o.id DESC`).all(customerId) as OrderRow[];
  const lines = db
    .prepare(`${LINE_SELECT} JOIN orders o ON o.id = p.order_id WHERE o.customer_id = ? ORDER BY p.id`)
    .all(customerId) as LineRow[];
  return withLines(rows, lines);
}

/** One of the customer's orders, as the history holds it; undefined when it is not the customer's. */
export function customerOrder(db: Db, customerId: number, orderId: number): OrderRecord | undefined {
  const rows = db.prepare(`${ORDER_SELECT} WHERE o.id = ? AND o.customer_id = ?`).all(orderId, customerId) as OrderRow[];
  if (rows.length === 0) return undefined;
  return withLines(rows, db.prepare(`${LINE_SELECT} WHERE p.order_id = ? ORDER BY p.id`).all(orderId) as LineRow[])[0];
}

/** POST rate_order {id, rating}: 1 to 5 stars for one of the customer's own orders. */
export function rateOrder(db: Db, request: ApiRequest): { success: true; rating: number } {
  const customerId = requireCustomerId(db, request);
  const body = objectBody(request.body);
  const rating = body.rating;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw new ApiError(400, 'A rating is a whole number from 1 to 5.');
  }
  const orderId = idOf(body.id);
  const changed = orderId === undefined
    ? 0
    : db.prepare('UPDATE orders SET rating = ? WHERE id = ? AND customer_id = ?').run(rating, orderId, customerId).changes;
  // Another customer's order reads as no order at all, so ids cannot be probed.
  if (changed === 0) throw new ApiError(404, 'No such order.');
  return { success: true, rating };
}
