import { isId, sameId } from '../../api/readRecords';
import type { TrackerInfo } from '../../api/records';

// What a status region tells a screen reader about the order it shows: each change of status once,
// never the status a screen first showed, and nothing while nobody looks.

/** The status a tracker reply shows, for the order it names by its own id. */
export interface StatusSeen {
  orderKey: string;
  statusKey: string;
  /** The status's name as the reply's timeline gives it; "" when the timeline has no such status. */
  name: string;
}

export function statusSeen(reply: TrackerInfo | undefined): StatusSeen | undefined {
  const order = reply?.order;
  if (!order || !isId(order.id) || !isId(order.order_status_id)) return undefined;
  const statusId = order.order_status_id;
  const status = reply.statuses.find((each) => sameId(each.id, statusId));
  return { orderKey: String(order.id), statusKey: String(statusId), name: status?.name ?? '' };
}

export interface AnnouncerInput {
  seen: StatusSeen | undefined;
  /** The reply arrived after the region's screen was created (one from an earlier visit is not). */
  fresh: boolean;
  /** The region's page is on screen and the browser shows it. */
  lookedAt: boolean;
  /** The region has taken its first fresh reply. */
  started: boolean;
  /** The status of `seen`'s order that the customer last heard or was first shown, by any region. */
  heard: string | undefined;
}

export interface AnnouncerStep {
  started: boolean;
  heard: string | undefined;
  /** The status name to announce, when there is one. */
  say?: string;
}

/**
 * The region's next step. Its first fresh reply is what the screen shows on arrival: taken as heard,
 * not announced. After that a status other than the one heard is announced while the page is looked at;
 * a change while it is hidden waits, and is announced once, as the status then current, on return.
 */
export function announcerStep({ seen, fresh, lookedAt, started, heard }: AnnouncerInput): AnnouncerStep {
  if (!started) return fresh && seen ? { started: true, heard: seen.statusKey } : { started, heard };
  if (!seen) return { started, heard };
  // A first reply about another order (the current order has changed) is shown, not announced.
  if (heard === undefined) return { started, heard: seen.statusKey };
  if (!lookedAt || heard === seen.statusKey) return { started, heard };
  return seen.name === '' ? { started, heard: seen.statusKey } : { started, heard: seen.statusKey, say: seen.name };
}
