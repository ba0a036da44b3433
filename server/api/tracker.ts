import type { Db } from '../db/database';
import { ApiError, type JsonText } from '../http/json';
import type { ApiRequest } from '../http/router';
import { idOf } from './bodyFields';
import { guestOrderOf } from './guestOrders';
import { customerOrder, customerOrders, guestOrder, type OrderRecord } from './orderHistory';
import { advanceOpenOrders, advanceOrder, openStatusIds, placeholders, statusTimeline, type StatusRow } from './orderStatus';
import { noSession, optionalCustomerId, requireCustomerId } from './requestCustomer';

export interface FollowUpContext {
  demoMode: boolean;
  orderStatusStepMs: number;
}

export interface TrackerAnswer {
  /** Absent when the customer has no current order. */
  order?: OrderRecord;
  statuses: { id: number; name: string }[];
}

/** GET orders: the session's customer's orders, newest first; lines carry product_data and options_data as JSON texts. */
export function listOrders(db: Db, context: FollowUpContext, request: ApiRequest): JsonText {
  const customerId = requireCustomerId(db, request);
  if (context.demoMode) advanceOpenOrders(db, customerId, context.orderStatusStepMs);
  return customerOrders(db, customerId);
}

// The client asks for the current order with the text "undefined" (its missing id written out).
const NO_ORDER_ID = new Set(['', 'undefined', 'null']);

/**
 * The customer's newest order that is still open once its due steps are caught up. Only the candidates
 * are caught up, newest first: one that turns out delivered gives way to the next.
 */
function currentOrderId(db: Db, context: FollowUpContext, timeline: readonly StatusRow[], customerId: number): number | undefined {
  const openIds = openStatusIds(timeline);
  // By the open orders' index: walking the whole history back from its newest order would pass every
  // delivered one on the way to an old open one.
  const newestOpen = db.prepare(
    `SELECT id FROM orders INDEXED BY orders_by_customer_status
     WHERE customer_id = ? AND order_status_id IN (${placeholders(openIds)}) ORDER BY id DESC LIMIT 1`,
  );
  for (;;) {
    const candidate = (newestOpen.get(customerId, ...openIds) as { id: number } | undefined)?.id;
    if (candidate === undefined || !context.demoMode) return candidate;
    advanceOrder(db, timeline, customerId, candidate, context.orderStatusStepMs);
    const status = (db.prepare('SELECT order_status_id FROM orders WHERE id = ?').get(candidate) as { order_status_id: number })
      .order_status_id;
    if (openIds.includes(status)) return candidate;
  }
}

/**
 * GET tracker?order_id=: one of the customer's orders with the status timeline. Without an id, the
 * customer's newest order that has not reached a final status, or no `order` member when there is
 * none (a guest without an order token always gets none). An id that is not the customer's is refused
 * like one that does not exist. Only the order answered about is read and caught up, so the cost does
 * not grow with the history. Without a session, a guest's order token (the `Guest-Order-Token` header)
 * answers for its own order alone.
 */
export function tracker(db: Db, context: FollowUpContext, request: ApiRequest, nowMs: number = Date.now()): TrackerAnswer {
  // A session decides when there is one; a guest's token is read only without it.
  const guestOrderId = request.token === undefined ? guestOrderOf(db, request.guestOrderToken, nowMs) : undefined;
  if (guestOrderId !== undefined) return guestTracker(db, context, request, guestOrderId, nowMs);
  const timeline = statusTimeline(db);
  const statuses = timeline.map(({ id, name }) => ({ id, name }));
  const given = request.query.get('order_id') ?? '';

  if (NO_ORDER_ID.has(given)) {
    // A guest has no order followed here: the answer says there is no current one rather than refusing,
    // so the news feed's banner asks without a failure.
    const customerId = optionalCustomerId(db, request);
    if (customerId === undefined) return { statuses };
    const currentId = currentOrderId(db, context, timeline, customerId);
    const current = currentId === undefined ? undefined : customerOrder(db, customerId, currentId);
    return current === undefined ? { statuses } : { order: current, statuses };
  }
  const customerId = requireCustomerId(db, request);
  const orderId = idOf(given);
  if (orderId !== undefined && context.demoMode) advanceOrder(db, timeline, customerId, orderId, context.orderStatusStepMs);
  const order = orderId === undefined ? undefined : customerOrder(db, customerId, orderId);
  if (order === undefined) throw new ApiError(404, 'No such order.');
  return { order, statuses };
}

/**
 * The tracker of a guest's order, for the request that carried its token. The current order is that order
 * while it is open; any other order id is answered as a request without a token is, so a token tells
 * nothing about other orders.
 */
function guestTracker(db: Db, context: FollowUpContext, request: ApiRequest, orderId: number, nowMs: number): TrackerAnswer {
  const given = request.query.get('order_id') ?? '';
  const asksCurrent = NO_ORDER_ID.has(given);
  if (!asksCurrent && idOf(given) !== orderId) throw noSession();
  const timeline = statusTimeline(db);
  const statuses = timeline.map(({ id, name }) => ({ id, name }));
  if (context.demoMode) advanceOrder(db, timeline, null, orderId, context.orderStatusStepMs, nowMs);
  const order = guestOrder(db, orderId);
  if (order === undefined) throw new ApiError(404, 'No such order.');
  if (asksCurrent && !openStatusIds(timeline).includes(order.order_status_id)) return { statuses };
  return { order, statuses };
}
