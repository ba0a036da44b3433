import type { Id } from '../../api/records';

/**
 * The tracker replies' key of the customer's current order: what the tracker path and the tracker request
 * write in place of a missing order id.
 */
export const CURRENT_ORDER = 'undefined';

/** The key of `trackerReplies` (the order slice) for a tracker request's order id. */
export const trackerKeyOf = (orderId: Id | null | undefined): string => String(orderId ?? CURRENT_ORDER);
