/*
 * Checks when a repeated sending keeps its key and when the tracker's order counts as the one that
 * was sent. The first group makes one attempt with a fixed key and offers it changed payloads. The
 * second compares tracker replies with an attempt's key. Payloads come from the real
 * `buildOrderPayload`, so a member added there also takes part in the comparison.
 */
import { describe, expect, it } from 'vitest';
import type { TrackerInfo } from '../api/records';
import { readTrackerInfo } from '../api/answerReaders';
import { aCartLine, aCustomer, aProduct, readOrThrow } from '../testing/records';
import { attemptFor, newAttemptKey, orderPlacedBy, type OrderAttempt } from './orderAttempt';
import { buildOrderPayload, type CheckoutPayload } from './orderPayload';
import { aFilledOrderForm } from '../testing/orderForm';
import type { OrderState } from './orderSlice';

const form = aFilledOrderForm();
const lines = [aCartLine({ product: aProduct() })];
/**
 * Without changes it builds an equal order on each call, for customer 7 with no loyalty and no
 * card token. Each row below therefore differs from `first` only by what it names.
 */
const payload = (
  changes: { form?: Partial<OrderState>; count?: number; loyalty?: number; customerId?: number; card?: string } = {},
): CheckoutPayload =>
  buildOrderPayload(
    { ...form, ...changes.form },
    aCustomer({ id: changes.customerId ?? 7 }),
    changes.count === undefined ? lines : [aCartLine({ product: aProduct(), count: changes.count })],
    changes.loyalty ?? 0,
    changes.card,
  );

describe('the order attempt', () => {
  // The key maker is passed in, so a row can tell a kept key from a new one by its text.
  const first = attemptFor(null, payload(), () => 'first-key');

  // The attempt is matched on the order's JSON text with `stripe_token` removed. A card token
  // alone, such as 'pm_local_2', thus leaves the key as it was, while the row with
  // `payment_method` 'stripe' gets a new key because that member stays in the text.
  it.each([
    { case: 'the same order sent again', next: payload(), sameKey: true },
    { case: 'the same order paid by a card entered again', next: payload({ card: 'pm_local_2' }), sameKey: true },
    { case: 'another count in the cart', next: payload({ count: 3 }), sameKey: false },
    { case: 'another address', next: payload({ form: { address: 'Silom Rd 5', lat: 13.72 } }), sameKey: false },
    { case: 'another comment', next: payload({ form: { comment: 'Ring twice' } }), sameKey: false },
    { case: 'a promo code applied', next: payload({ form: { promo_code: 'SAVE10' } }), sameKey: false },
    { case: 'another loyalty amount', next: payload({ loyalty: 5 }), sameKey: false },
    { case: 'cash instead of card', next: payload({ form: { payment_method: 'stripe' }, card: 'pm_local_1' }), sameKey: false },
    { case: 'another customer', next: payload({ customerId: 8 }), sameKey: false },
  ])('$case: same key $sameKey', ({ next, sameKey }) => {
    const attempt = attemptFor(first, next, () => 'new-key');
    expect(attempt.key).toBe(sameKey ? 'first-key' : 'new-key');
  });

  // `sendOrder` clears the attempt once an order is placed. An identical order made afterwards
  // then gets its own key and is not taken for a repeat of the first.
  it('starts with a new key after a placed order (no attempt left)', () => {
    expect(attemptFor(null, payload(), () => 'new-key').key).toBe('new-key');
  });

  it('makes keys of 32 hex digits that differ', () => {
    const keys = new Set(Array.from({ length: 20 }, newAttemptKey));
    expect(keys.size).toBe(20);
    // 16 random bytes give two digits each. A byte of 5 must become '05', or the key would come
    // out shorter than 32.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the tracker asked after a lost answer', () => {
  // Only `key` matters in this group: `orderPlacedBy` does not read the `order` text.
  const attempt: OrderAttempt = { key: 'k'.repeat(32), order: '{}' };
  // The cast lets the rows carry orders that the type would not accept, such as one whose id is
  // null.
  const tracker = (order: unknown): TrackerInfo => ({ order, statuses: [{ id: 1, name: 'Accepted' }] }) as TrackerInfo;

  // The id is returned as it came, 41 as a number and '41' as text. The key must be strictly
  // equal, so an object that merely prints as the key does not match. A matching key with an
  // unusable id also gives undefined, which `sendOrder` reports as unconfirmed.
  it.each<{ case: string; reply: TrackerInfo | undefined; expected: number | string | undefined }>([
    { case: 'the current order carries the key', reply: tracker({ id: 41, idempotency_key: attempt.key }), expected: 41 },
    { case: 'an id sent as text', reply: tracker({ id: '41', idempotency_key: attempt.key }), expected: '41' },
    { case: "another attempt's order", reply: tracker({ id: 40, idempotency_key: 'another-key' }), expected: undefined },
    { case: 'an order without a key (a backend that does not send it)', reply: tracker({ id: 40 }), expected: undefined },
    { case: 'no current order', reply: { statuses: [] }, expected: undefined },
    { case: 'a refused session', reply: readOrThrow(readTrackerInfo, { success: false, errors: ['Log in first.'] }), expected: undefined },
    { case: 'an order without a usable id', reply: tracker({ id: null, idempotency_key: attempt.key }), expected: undefined },
    { case: 'a key that is no text', reply: tracker({ id: 41, idempotency_key: { toString: () => attempt.key } }), expected: undefined },
    { case: 'no reply (the request failed)', reply: undefined, expected: undefined },
  ])('$case → $expected', ({ reply, expected }) => {
    expect(orderPlacedBy(attempt, reply)).toBe(expected);
  });
});
