import { isId } from '../api/readRecords';
import type { Id, TrackerInfo } from '../api/records';
import type { CheckoutPayload } from './orderPayload';

// One order as the customer tries to place it. Its key goes with every sending of that order, so the
// backend stores it once however many answers were lost; another cart or form is another order.

export interface OrderAttempt {
  /** Sent as the `Idempotency-Key` header. */
  key: string;
  /** The order as sent, without the card's payment-method id: a card entered again gives a new one. */
  order: string;
}

/** 32 hex digits from the platform's random source (which, unlike `randomUUID`, also serves plain http). */
export function newAttemptKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function orderOf(payload: CheckoutPayload): string {
  const order: Partial<CheckoutPayload> = { ...payload };
  delete order.stripe_token;
  return JSON.stringify(order);
}

/** The attempt that sends `payload`: the earlier one while the order is the same, else a new one. */
export function attemptFor(earlier: OrderAttempt | null, payload: CheckoutPayload, newKey: () => string = newAttemptKey): OrderAttempt {
  const order = orderOf(payload);
  return earlier?.order === order ? earlier : { key: newKey(), order };
}

/**
 * The id of the order this attempt placed, when the tracker's current order carries the attempt's key;
 * otherwise undefined, and the order is to be sent again with the same key. `reply` is the tracker's
 * answer to the question asked after the lost answer, or undefined when none came.
 */
export function orderPlacedBy(attempt: OrderAttempt, reply: TrackerInfo | undefined): Id | undefined {
  const order = reply?.order;
  if (!order || order.idempotency_key !== attempt.key) return undefined;
  return isId(order.id) ? order.id : undefined;
}
