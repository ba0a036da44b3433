import { isRecord } from '../api/json';
import { sameId, text } from '../api/readRecords';
import type { TrackedOrder, TrackerInfo } from '../api/records';
import type { State } from '../core/state';
import { formatDate } from '../presentation/formatDate';

/**
 * The tracker replies' key of the customer's current order: what the tracker path and the tracker request
 * write in place of a missing order id.
 */
export const CURRENT_ORDER = 'undefined';

type OrderSlice = State['order'];

/** The vertical line between two icons: absent at either end, highlighted along the statuses passed. */
export type Segment = 'none' | 'done' | 'grey';

export interface TimelineRow {
  key: string;
  name: string;
  /** Reached: the name in bold, a check mark on a highlighted disc; otherwise a clock on a plain disc. */
  done: boolean;
  current: boolean;
  above: Segment;
  below: Segment;
}

/**
 * One row per status, in list order. The position of the order's status in the list decides, not the
 * ids' values; a status id that matches no entry marks nothing done.
 */
export function timelineRows(statuses: unknown, orderStatusId: unknown): TimelineRow[] {
  const list = Array.isArray(statuses) ? statuses.filter(isRecord) : [];
  const position = list.findIndex((status) => sameId(status.id, orderStatusId));
  return list.map((status, index) => ({
    key: String(index),
    name: text(status.name),
    done: position >= 0 && index <= position,
    current: index === position,
    above: index === 0 ? 'none' : index <= position ? 'done' : 'grey',
    below: index === list.length - 1 ? 'none' : index < position ? 'done' : 'grey',
  }));
}

export const trackedOrderOf = (reply: TrackerInfo | undefined): TrackedOrder | undefined =>
  isRecord(reply?.order) ? (reply?.order as TrackedOrder) : undefined;

/** The last reply for `orderKey` (an order id as text, or `CURRENT_ORDER`). */
export function replyFor(replies: OrderSlice['trackerReplies'], orderKey: string): TrackerInfo | undefined {
  return Object.hasOwn(replies, orderKey) ? replies[orderKey] : undefined;
}

/** The existing-order banner shows while the last reply about the current order holds an order. */
export const hasCurrentOrder = (order: OrderSlice): boolean => trackedOrderOf(replyFor(order.trackerReplies, CURRENT_ORDER)) !== undefined;

export type TrackerScreenView =
  | { kind: 'loading' }
  /** No reply for this order and none on its way: the request failed or a newer one replaced it. */
  | { kind: 'failed' }
  /** There is no current order. */
  | { kind: 'leave' }
  /** The backend has no such order of this customer. */
  | { kind: 'not-found' }
  | { kind: 'shown'; created: string; rows: TimelineRow[] };

/**
 * What the tracker of `orderKey` shows. It judges only replies about its own order, never the last
 * reply about another one. A reply for this order from an earlier visit shows while the new one is on
 * its way, but one without an order is judged only when no newer reply can come.
 */
export function trackerScreenView(order: Pick<OrderSlice, 'trackerReplies' | 'trackerAsked'>, orderKey: string, dateFormat: string | undefined): TrackerScreenView {
  const reply = replyFor(order.trackerReplies, orderKey);
  const waiting = order.trackerAsked === orderKey;
  const tracked = trackedOrderOf(reply);
  if (reply && tracked) {
    return { kind: 'shown', created: formatDate(text(tracked.created_at), dateFormat), rows: timelineRows(reply.statuses, tracked.order_status_id) };
  }
  if (waiting) return { kind: 'loading' };
  if (!reply) return { kind: 'failed' };
  return orderKey === CURRENT_ORDER ? { kind: 'leave' } : { kind: 'not-found' };
}
