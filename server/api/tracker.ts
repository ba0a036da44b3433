import type { Db } from '../db/database';
import { ApiError } from '../http/json';
import type { ApiRequest } from '../http/router';
import { idOf } from './bodyFields';
import { customerOrders, type OrderRecord } from './orderHistory';
import { advanceOpenOrders, statusTimeline } from './orderStatus';
import { requireCustomerId } from './requestCustomer';

export interface FollowUpContext {
  demoMode: boolean;
  orderStatusStepMs: number;
}

export interface TrackerAnswer {
  /** Absent when the customer has no current order. */
  order?: OrderRecord;
  statuses: { id: number; name: string }[];
}

/** The session's customer, with the demo's status steps caught up before anything is read. */
function customerWithCurrentStatuses(db: Db, context: FollowUpContext, request: ApiRequest): number {
  const customerId = requireCustomerId(db, request);
  if (context.demoMode) advanceOpenOrders(db, customerId, context.orderStatusStepMs);
  return customerId;
}

/** GET orders: the session's customer's orders, newest first; lines carry product_data and options_data as JSON texts. */
export function listOrders(db: Db, context: FollowUpContext, request: ApiRequest): OrderRecord[] {
  return customerOrders(db, customerWithCurrentStatuses(db, context, request));
}

// The client asks for the current order with the text "undefined" (its missing id written out).
const NO_ORDER_ID = new Set(['', 'undefined', 'null']);

/**
 * GET tracker?order_id=: one of the customer's orders with the status timeline. Without an id, the
 * customer's newest order that has not reached a final status, or no `order` member when there is
 * none. An id that is not the customer's is refused like one that does not exist.
 */
export function tracker(db: Db, context: FollowUpContext, request: ApiRequest): TrackerAnswer {
  const customerId = customerWithCurrentStatuses(db, context, request);
  const timeline = statusTimeline(db);
  const statuses = timeline.map(({ id, name }) => ({ id, name }));
  const orders = customerOrders(db, customerId);
  const given = request.query.get('order_id') ?? '';

  if (NO_ORDER_ID.has(given)) {
    const finalIds = new Set(timeline.filter((s) => s.is_final === 1).map((s) => s.id));
    const current = orders.find((o) => !finalIds.has(o.order_status_id));
    return current === undefined ? { statuses } : { order: current, statuses };
  }
  const orderId = idOf(given);
  const order = orders.find((o) => o.id === orderId);
  if (order === undefined) throw new ApiError(404, 'No such order.');
  return { order, statuses };
}
