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
  /** The key the order was sent with, while it is kept, so the app can tell its own order after a lost answer. */
  idempotency_key: string | null;
  ordered_products: OrderedProductRecord[];
}

interface OrderRow extends Omit<OrderRecord, 'restaurant' | 'order_status' | 'ordered_products'> {
  restaurant_id: number | null;
  restaurant_name: string | null;
  restaurant_image_url: string | null;
  status_name: string | null;
}

/** The customer's orders, newest first, each with its restaurant, status and lines. */
export function customerOrders(db: Db, customerId: number): OrderRecord[] {
  const rows = db
    .prepare(
      `SELECT o.id, o.created_at, o.rating, o.order_status_id, o.name, o.phone, o.address, o.lat, o.lng, o.comment,
         o.payment_method, o.promo_code, o.loyalty, o.delivery_area_id, o.total, o.tax, o.total_with_tax, o.delivery_price,
         (SELECT k.idempotency_key FROM order_keys k WHERE k.order_id = o.id ORDER BY k.stored_at_ms LIMIT 1) AS idempotency_key,
         r.id AS restaurant_id, r.name AS restaurant_name, r.image_url AS restaurant_image_url, s.name AS status_name
       FROM orders o
       LEFT JOIN restaurants r ON r.id = o.restaurant_id
       LEFT JOIN order_statuses s ON s.id = o.order_status_id
       WHERE o.customer_id = ? ORDER BY o.id DESC`,
    )
    .all(customerId) as OrderRow[];
  const lines = db
    .prepare(
      `SELECT p.order_id, p.id, p.product_id, p.count, p.price, p.product_data, p.options_data
       FROM ordered_products p JOIN orders o ON o.id = p.order_id WHERE o.customer_id = ? ORDER BY p.id`,
    )
    .all(customerId) as (OrderedProductRecord & { order_id: number })[];
  const linesOf = new Map<number, OrderedProductRecord[]>();
  for (const { order_id: orderId, ...line } of lines) linesOf.set(orderId, [...(linesOf.get(orderId) ?? []), line]);

  return rows.map(({ restaurant_id, restaurant_name, restaurant_image_url, status_name, ...order }) => ({
    ...order,
    restaurant: restaurant_id === null ? null : { id: restaurant_id, name: restaurant_name ?? '', image_url: restaurant_image_url ?? '' },
    order_status: status_name === null ? null : { id: order.order_status_id, name: status_name },
    ordered_products: linesOf.get(order.id) ?? [],
  }));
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
