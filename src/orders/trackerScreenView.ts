import { text } from '../api/readRecords';
import { formatDate } from '../presentation/formatDate';
import type { OrderSlice, TimelineRow } from './trackerView';
import { replyFor, timelineRows, trackedOrderOf } from './trackerView';

// Kept apart from the tracker's status logic, which the order workers use at start-up: the date
// formatter only loads with the tracker screen.

export type TrackerScreenView =
  | { kind: 'loading' }
  /** No reply for this order and none on its way: the request failed or a newer one replaced it. */
  | { kind: 'failed' }
  /** The reply holds no order: no current order, or none of this customer by that id. */
  | { kind: 'leave' }
  | { kind: 'shown'; created: string; rows: TimelineRow[] };

/**
 * What the tracker of `orderKey` shows. It judges only replies about its own order, never the last
 * reply about another one. A reply for this order from an earlier visit shows while the new one is on
 * its way, but one without an order is judged only when no newer reply can come.
 */
export function trackerScreenView(
  order: Pick<OrderSlice, 'trackerReplies' | 'trackerAsked'>,
  orderKey: string,
  dateFormat: string | undefined,
): TrackerScreenView {
  const reply = replyFor(order.trackerReplies, orderKey);
  const waiting = order.trackerAsked === orderKey;
  const tracked = trackedOrderOf(reply);
  if (reply && tracked) {
    return {
      kind: 'shown',
      created: formatDate(text(tracked.created_at), dateFormat),
      rows: timelineRows(reply.statuses, tracked.order_status_id),
    };
  }
  if (waiting) return { kind: 'loading' };
  return reply ? { kind: 'leave' } : { kind: 'failed' };
}
