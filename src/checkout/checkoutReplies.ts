import { OfflineError } from '../api/ApiClient';
import { isRecord } from '../api/json';
import { amount } from '../api/readRecords';
import { isNonZero } from '../api/settingsDocument';
import type { GuestOrder } from '../core/actions';
import { guestOrderOf } from '../core/persistedKeys';
import { translate } from '../presentation/translate';

// How the checkout reads the two replies it waits for itself: the promo-code check and the order.

/** The price after an accepted code, or null when the code was refused (or the reply has no price to show). */
export function acceptedPromoPrice(reply: unknown): number | null {
  if (!isRecord(reply) || !isNonZero(reply.success)) return null;
  const price = reply.new_price;
  const readable =
    typeof price === 'number' ? Number.isFinite(price) : typeof price === 'string' && price.trim() !== '' && Number.isFinite(Number(price));
  return readable ? amount(price) : null;
}

/**
 * `guestOrder`: the reply's order id with the token that follows it, when the backend gives one to a
 * guest. `unanswered`: the order went out but no readable answer came, so it may have been stored.
 */
export type OrderOutcome = { kind: 'placed'; guestOrder?: GuestOrder } | { kind: 'refused'; message: string } | { kind: 'unanswered' };

const errorText = (error: unknown): string => (typeof error === 'string' ? error : typeof error === 'number' ? String(error) : '');

/**
 * A reply with `success` places the order (a guest's may carry the token to follow it). Any other reply is a refusal, shown as its errors one per
 * line; a refusal without readable errors says that the order was not placed, so the customer can try again.
 */
export function orderOutcome(reply: unknown): OrderOutcome {
  if (isRecord(reply) && isNonZero(reply.success)) {
    const guestOrder = guestOrderOf(reply.order_id, reply.guest_token);
    return guestOrder ? { kind: 'placed', guestOrder } : { kind: 'placed' };
  }
  const errors = isRecord(reply) && Array.isArray(reply.errors) ? reply.errors.map(errorText).filter((error) => error !== '') : [];
  return { kind: 'refused', message: errors.length > 0 ? errors.join('\n') : translate('order.order_failed') };
}

/**
 * An order request that failed without a readable reply. Only an offline run's refusal is sure not to
 * have been sent; a lost connection, a late answer or a gateway's page may follow a stored order.
 */
export function outcomeWithoutReply(failure: unknown): OrderOutcome {
  return failure instanceof OfflineError ? { kind: 'refused', message: translate('order.order_failed') } : { kind: 'unanswered' };
}
