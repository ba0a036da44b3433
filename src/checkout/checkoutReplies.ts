import { isRecord } from '../api/json';
import { amount } from '../api/readRecords';
import { isNonZero } from '../api/settingsDocument';
import { translate } from '../presentation/translate';

// How the checkout reads the two replies it waits for itself: the promo-code check and the order.

/** The price after an accepted code, or null when the code was refused (or the reply has no price to show). */
export function acceptedPromoPrice(reply: unknown): number | null {
  if (!isRecord(reply) || !isNonZero(reply.success)) return null;
  const price = reply.new_price;
  const readable = typeof price === 'number' ? Number.isFinite(price) : typeof price === 'string' && price.trim() !== '' && Number.isFinite(Number(price));
  return readable ? amount(price) : null;
}

export type OrderOutcome = { placed: true } | { placed: false; message: string };

const errorText = (error: unknown): string => (typeof error === 'string' ? error : typeof error === 'number' ? String(error) : '');

/**
 * A reply with `success` places the order. Any other reply is a refusal, shown as its errors one per
 * line; a refusal without readable errors, or no reply at all (`undefined`: no connection, not JSON),
 * says that the order was not placed, so the customer can try again.
 */
export function orderOutcome(reply: unknown): OrderOutcome {
  if (isRecord(reply) && isNonZero(reply.success)) return { placed: true };
  const errors = isRecord(reply) && Array.isArray(reply.errors) ? reply.errors.map(errorText).filter((error) => error !== '') : [];
  return { placed: false, message: errors.length > 0 ? errors.join('\n') : translate('order.order_failed') };
}
