/*
 * Feeds hand-made replies and failures to the checkout's reply readers and compares what comes
 * back. The promo table expects a price or null, the two order tables an outcome. Those two split
 * an order request by how it ended: the first reads a reply that arrived, the second a failure
 * thrown in its place. The readers are called directly with plain values, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import { OfflineError } from '../api/ApiClient';
import { ApiError } from '../api/transport';
import { acceptedPromoPrice, orderOutcome, outcomeWithoutReply } from './checkoutReplies';

describe('the promo-code reply', () => {
  // A price of 0 is an accepted one, so callers must test for null and not for a falsy value. The
  // text '72.50' comes back as the number 72.5, while 'soon' turns into NaN and gives null. A
  // price without `success` is never looked at.
  it.each([
    { reply: { success: true, code: 'SAVE10', new_price: 90 }, expected: 90 },
    { reply: { success: true, new_price: 0 }, expected: 0 },
    { reply: { success: true, new_price: '72.50' }, expected: 72.5 },
    { reply: { success: false, errors: ['The promo code "X" is not valid.'] }, expected: null },
    { reply: { new_price: 90 }, expected: null },
    { reply: { success: true }, expected: null },
    { reply: { success: true, new_price: 'soon' }, expected: null },
    { reply: ['success'], expected: null },
    { reply: null, expected: null },
  ])('$reply → $expected', ({ reply, expected }) => {
    expect(acceptedPromoPrice(reply)).toBe(expected);
  });
});

describe('the order reply', () => {
  // Expected both for a refusal without readable errors and for an offline run. The sentence is
  // the translation of `order.order_failed`, so a new wording there has to be repeated here.
  const failed = { kind: 'refused', message: 'Your order could not be sent. Please check your connection and try again.' };

  // Errors are joined only when they come as a list. An object or null in it becomes an empty text
  // and is filtered out, and the bare text 'bad' is no list, so these rows end in the general
  // message.
  it.each([
    { case: 'success', reply: { success: true, order_id: 5 }, expected: { kind: 'placed' } },
    { case: 'a duplicate of an order just placed', reply: { success: true, order_id: 5, duplicate: true }, expected: { kind: 'placed' } },
    {
      case: 'a refusal with two errors',
      reply: { success: false, errors: ['The price of "Pad Thai" has changed.', 'Choose the delivery address on the map.'] },
      expected: { kind: 'refused', message: 'The price of "Pad Thai" has changed.\nChoose the delivery address on the map.' },
    },
    { case: 'a refusal whose errors are not texts', reply: { success: false, errors: [{ field: 'x' }, null] }, expected: failed },
    { case: 'a refusal without errors', reply: { success: false, errors: 'bad' }, expected: failed },
    { case: 'a reply that is no record', reply: 'Bad gateway', expected: failed },
  ])('$case', ({ reply, expected }) => {
    expect(orderOutcome(reply)).toEqual(expected);
  });

  // The failure's class decides, not its message: an `OfflineError` alone gives a refusal, and
  // even a `TypeError` counts as unanswered, which keeps a possibly stored order from being
  // reported as failed.
  it.each([
    // Sent, and maybe stored: the answer was lost, late, or a gateway's page.
    { case: 'no answer', failure: new ApiError('POST order: no answer'), expected: { kind: 'unanswered' } },
    {
      case: 'an answer after the time limit',
      failure: new ApiError('POST order: no answer within 60 s'),
      expected: { kind: 'unanswered' },
    },
    { case: 'an answer that is not JSON', failure: new ApiError('POST order: the answer is not JSON'), expected: { kind: 'unanswered' } },
    { case: 'an unexpected failure', failure: new TypeError('boom'), expected: { kind: 'unanswered' } },
    // Never sent.
    { case: 'an offline run', failure: new OfflineError('POST order: not sent, the app is offline'), expected: failed },
  ])('without a reply: $case', ({ failure, expected }) => {
    expect(outcomeWithoutReply(failure)).toEqual(expected);
  });
});
