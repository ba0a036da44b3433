import { isId, sameId } from '../api/readRecords';
import type { Id, OrderStatus, TrackedOrder, TrackerInfo } from '../api/records';
import type { GuestOrder } from '../core/actions';
import type { State } from '../core/state';
import { CURRENT_ORDER, trackerKeyOf } from './widgets/trackerKey';

export type OrderSlice = State['order'];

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
export function timelineRows(list: readonly OrderStatus[], orderStatusId: unknown): TimelineRow[] {
  const position = list.findIndex((status) => sameId(status.id, orderStatusId));
  return list.map((status, index) => ({
    key: String(index),
    name: status.name,
    done: position >= 0 && index <= position,
    current: index === position,
    above: index === 0 ? 'none' : index <= position ? 'done' : 'grey',
    below: index === list.length - 1 ? 'none' : index < position ? 'done' : 'grey',
  }));
}

export const trackedOrderOf = (reply: TrackerInfo | undefined): TrackedOrder | undefined => reply?.order;

/** The order's own id as a key of `trackerReplies`, when it has one. */
function orderKeyOf(order: TrackedOrder): string | undefined {
  const { id } = order;
  return isId(id) ? String(id) : undefined;
}

/** The last reply for `orderKey` (an order id as text, or `CURRENT_ORDER`). */
export function replyFor(replies: OrderSlice['trackerReplies'], orderKey: string): TrackerInfo | undefined {
  return Object.hasOwn(replies, orderKey) ? replies[orderKey] : undefined;
}

/** The reply holds an order at the last status of its timeline: it moves no further. */
export function atLastStatus(reply: TrackerInfo | undefined): boolean {
  const tracked = trackedOrderOf(reply);
  if (!tracked) return false;
  const rows = timelineRows(reply?.statuses ?? [], tracked.order_status_id);
  return rows.length > 0 && rows[rows.length - 1].current;
}

/**
 * The existing-order banner shows while the last reply about the current order holds an order, unless
 * a later reply about that order by its own id (the tracker's poll) shows it at its last status.
 */
export function hasCurrentOrder(order: OrderSlice): boolean {
  const current = replyFor(order.trackerReplies, CURRENT_ORDER);
  const tracked = trackedOrderOf(current);
  if (!tracked) return false;
  const key = orderKeyOf(tracked);
  const own = key === undefined ? undefined : replyFor(order.trackerReplies, key);
  return own === undefined || own === current || !atLastStatus(own);
}

/** Between two polls the tracker waits this long after the last reply. */
export const TRACKER_POLL_MS = 15_000;

/**
 * What the tracker's poll asks for after `reply` answered a request for `orderId`: the same order again
 * while it has not reached its last status, nothing once it has or when there is no order. The current
 * order is asked for by its own id from then on, so the tracker follows that order to its end even after
 * the backend stops calling it current.
 */
export function nextTrackerRequest(orderId: Id | undefined, reply: TrackerInfo | undefined): Id | undefined {
  const tracked = trackedOrderOf(reply);
  if (!tracked || atLastStatus(reply)) return undefined;
  if (trackerKeyOf(orderId) !== CURRENT_ORDER) return orderId;
  return orderKeyOf(tracked) ?? CURRENT_ORDER;
}

/**
 * The key whose replies the tracker of `orderKey` shows. The tracker of the current order shows that
 * order's replies by its own id once a reply has named it (`followed`: the order it named last), so a
 * later "no current order" does not take away the order being followed.
 */
export function shownKey(replies: OrderSlice['trackerReplies'], orderKey: string, followed?: string): string {
  if (orderKey !== CURRENT_ORDER) return orderKey;
  const key = currentOrderKey(replies) ?? followed;
  return key !== undefined && replyFor(replies, key) !== undefined ? key : CURRENT_ORDER;
}

/** The id (as a key) of the order that the last reply about the current order named, if any. */
export function currentOrderKey(replies: OrderSlice['trackerReplies']): string | undefined {
  const tracked = trackedOrderOf(replyFor(replies, CURRENT_ORDER));
  return tracked && orderKeyOf(tracked);
}

/**
 * The guest's order token that a tracker request for `orderId` carries: a guest's only (a session follows
 * its own orders), and only for the guest's order or the current order, so it never goes with another id.
 */
export function guestTokenFor(guestOrder: GuestOrder | null, loggedIn: boolean, orderId: Id | undefined): string | undefined {
  if (!guestOrder || loggedIn) return undefined;
  const key = trackerKeyOf(orderId);
  return key === CURRENT_ORDER || sameId(key, guestOrder.orderId) ? guestOrder.token : undefined;
}
