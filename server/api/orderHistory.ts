import type { Db } from '../db/database';
import { ApiError, JsonText, objectBody } from '../http/json';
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
  /** The key the order was sent with, while it is kept, so the app can tell its own order after a lost answer. */
  idempotency_key: string | null;
  ordered_products: OrderedProductRecord[];
}

// Each order as one JSON object, built by SQLite itself: for a long history this costs a fraction of
// reading rows into objects and writing them out again. Numbers keep their exact value; product_data
// and options_data stay texts, as they were stored.
const ORDER_JSON = `json_object(
    'id', o.id, 'created_at', o.created_at, 'rating', o.rating, 'order_status_id', o.order_status_id,
    'name', o.name, 'phone', o.phone, 'address', o.address, 'lat', o.lat, 'lng', o.lng, 'comment', o.comment,
    'payment_method', o.payment_method, 'promo_code', o.promo_code, 'loyalty', o.loyalty, 'delivery_area_id', o.delivery_area_id,
    'total', o.total, 'tax', o.tax, 'total_with_tax', o.total_with_tax, 'delivery_price', o.delivery_price,
    'idempotency_key', (SELECT k.idempotency_key FROM order_keys k WHERE k.order_id = o.id ORDER BY k.stored_at_ms LIMIT 1),
    'restaurant', CASE WHEN r.id IS NULL THEN NULL ELSE json_object('id', r.id, 'name', r.name, 'image_url', r.image_url) END,
    'order_status', CASE WHEN s.id IS NULL THEN NULL ELSE json_object('id', s.id, 'name', s.name) END,
    'ordered_products', (
      SELECT json_group_array(json_object(
        'id', p.id, 'product_id', p.product_id, 'count', p.count, 'price', p.price,
        'product_data', p.product_data, 'options_data', p.options_data) ORDER BY p.id)
      FROM ordered_products p WHERE p.order_id = o.id))`;

/** The orders that `where` picks, newest first, as the JSON text of a list. */
function ordersJson(db: Db, where: string, ...values: number[]): string {
  const row = db
    .prepare(
      `SELECT json_group_array(${ORDER_JSON} ORDER BY o.id DESC) AS list
       FROM orders o
       LEFT JOIN restaurants r ON r.id = o.restaurant_id
       LEFT JOIN order_statuses s ON s.id = o.order_status_id
       WHERE ${where}`,
    )
    .get(...values) as { list: string };
  return row.list;
}

/** The customer's orders, newest first, each with its restaurant, status and lines. */
export const customerOrders = (db: Db, customerId: number): JsonText => new JsonText(ordersJson(db, 'o.customer_id = ?', customerId));

/** One of the customer's orders, as the history holds it; undefined when it is not the customer's. */
export function customerOrder(db: Db, customerId: number, orderId: number): OrderRecord | undefined {
  const [order] = JSON.parse(ordersJson(db, 'o.id = ? AND o.customer_id = ?', orderId, customerId)) as OrderRecord[];
  return order;
}

/** A guest's order (one placed without a session); undefined when it is a customer's. */
export function guestOrder(db: Db, orderId: number): OrderRecord | undefined {
  const [order] = JSON.parse(ordersJson(db, 'o.id = ? AND o.customer_id IS NULL', orderId)) as OrderRecord[];
  return order;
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
  const changed =
    orderId === undefined
      ? 0
      : db.prepare('UPDATE orders SET rating = ? WHERE id = ? AND customer_id = ?').run(rating, orderId, customerId).changes;
  // Another customer's order reads as no order at all, so ids cannot be probed.
  if (changed === 0) throw new ApiError(404, 'No such order.');
  return { success: true, rating };
}
