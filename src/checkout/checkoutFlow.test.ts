/*
 * Checks the three steps of a checkout: `prepareOrder` builds the payload and marks incomplete
 * rows, `checkPromo` turns the backend's reply into a verdict, and `sendOrder` posts the payload
 * and reports what became of it. The API is stubbed, and the callbacks given to `sendOrder` write
 * to one shared list, so the tests can check their order as well as their presence. The attempt
 * kept in `attempts.current` ties repeated sendings of one order together.
 */
import { describe, expect, it, vi } from 'vitest';
import { OfflineError } from '../api/ApiClient';
import { ApiError } from '../api/transport';
import type { TrackerInfo } from '../api/records';
import type { PromoPrice } from '../cart/widgets/pricing/orderPrice';
import { translate } from '../presentation/translate';
import { aCartLine, aCustomer, aProduct, aTracker } from '../testing/records';
import {
  checkPromo,
  prepareOrder,
  sendOrder,
  type CheckoutApi,
  type CheckoutState,
  type SubmitDeps,
  type Submission,
} from './checkoutFlow';
import { attemptFor, type OrderAttempt } from './orderAttempt';
import { aFilledOrderForm } from '../testing/orderForm';

// A cart of 100 (one product of 50, twice) and a customer with a reward of 30, ready to order.
const ready: CheckoutState = {
  order: aFilledOrderForm(),
  items: [aCartLine({ count: 2, product: aProduct({ price: 50, tax_value: 10 }) })],
  totalPrice: 100,
  customer: aCustomer({ id: 7, loyalty_reward: 30 }),
  loggedIn: true,
  taxIncluded: true,
};
/**
 * Copies `ready` with some form fields replaced, so no case alters the state the others start
 * from.
 */
const withForm = (form: Partial<CheckoutState['order']>): CheckoutState => ({ ...ready, order: { ...ready.order, ...form } });

describe('the order the checkout sends', () => {
  // Belongs to the same cart total of 100 as `ready`, and leaves 20 to pay.
  const save: PromoPrice = { code: 'SAVE', cartTotal: 100, price: 20 };

  // The smallest of the amount asked for, the reward and the price after the code is sent. Asking
  // for 50 with a reward of 30 gives 30; asking for 30 when the code leaves 20 to pay gives 20.
  it.each<{ case: string; state: CheckoutState; promo: PromoPrice | null; loyalty: number }>([
    { case: 'loyalty within the reward and the price', state: withForm({ loyalty: 10 }), promo: null, loyalty: 10 },
    { case: 'loyalty above the reward', state: withForm({ loyalty: 50 }), promo: null, loyalty: 30 },
    // The backend refuses a loyalty amount above the price after the code, so it is never sent.
    { case: 'loyalty above the price after the code', state: withForm({ loyalty: 30, promo_code: 'SAVE' }), promo: save, loyalty: 20 },
    {
      case: 'a reward spent since',
      state: { ...withForm({ loyalty: 30 }), customer: aCustomer({ id: 7, loyalty_reward: 0 }) },
      promo: null,
      loyalty: 0,
    },
  ])('$case: loyalty $loyalty', ({ state, promo, loyalty }) => {
    const { payload, marks } = prepareOrder(state, promo);
    expect(payload.loyalty).toBe(loyalty);
    // Lowering the loyalty amount is silent: it marks no row and does not stop the order.
    expect(marks).toEqual({ name: false, address: false, contacts: false });
  });

  it('marks the rows that stop it and carries the card id', () => {
    // An empty phone shows up under `contacts`. A payload is returned even when rows are marked,
    // so the caller has to look at `marks` before sending.
    const { payload, marks } = prepareOrder(withForm({ name: '', address: '', phone: '' }), null, 'pm_local_1');
    expect(marks).toEqual({ name: true, address: true, contacts: true });
    expect(payload.stripe_token).toBe('pm_local_1');
  });
});

describe('the promo-code check', () => {
  // Takes a function rather than a promise, so that a rejection arises only once `checkPromo` is
  // there to handle it.
  const asking = (answer: () => Promise<unknown>): CheckoutApi =>
    ({ validatePromoCode: vi.fn(answer), postOrder: vi.fn() }) as unknown as CheckoutApi;

  it.each([
    {
      case: 'accepted',
      answer: () => Promise.resolve({ success: true, new_price: 90 }),
      expected: { kind: 'accepted', promo: { code: 'SAVE', cartTotal: 100, price: 90 } },
    },
    {
      case: 'accepted with no new price',
      // Zero is a valid price, so a check for a truthy `new_price` would wrongly refuse this code.
      answer: () => Promise.resolve({ success: true, new_price: 0 }),
      expected: { kind: 'accepted', promo: { code: 'SAVE', cartTotal: 100, price: 0 } },
    },
    { case: 'refused', answer: () => Promise.resolve({ success: false, errors: ['No'] }), expected: { kind: 'refused' } },
    {
      case: 'accepted without a readable price',
      // `success` alone is not enough: without a numeric price there is nothing to charge, so the
      // code counts as refused.
      answer: () => Promise.resolve({ success: true, new_price: 'cheap' }),
      expected: { kind: 'refused' },
    },
    { case: 'a garbled reply', answer: () => Promise.resolve('<html>'), expected: { kind: 'refused' } },
    { case: 'no reply', answer: () => Promise.reject(new ApiError('502')), expected: { kind: 'failed', offline: false } },
    { case: 'offline', answer: () => Promise.reject(new OfflineError('offline')), expected: { kind: 'failed', offline: true } },
  ])('$case', async ({ answer, expected }) => {
    const api = asking(answer);
    // Resolves even when the request rejects, so callers read `kind` instead of catching. An
    // accepted price carries the code and cart total it was worked out for.
    await expect(checkPromo(api, 'SAVE', ready.items, 100)).resolves.toEqual(expected);
    expect(api.validatePromoCode).toHaveBeenCalledWith('SAVE', ready.items);
  });
});

describe('sending the order', () => {
  const TOKEN = 'Zm9sbG93LW9uZS1vcmRlci1vbmx5LXBsZWFzZQ';
  // Shared by the sending tests; sending the same payload again is what lets an attempt be reused.
  const { payload } = prepareOrder(ready, null);

  function deps(postOrder: () => Promise<unknown>, overrides: { loggedIn?: boolean; tracker?: TrackerInfo; attempt?: OrderAttempt } = {}) {
    // One list for all callbacks, because separate mocks would not show which of them ran first.
    const calls: string[] = [];
    const given: SubmitDeps = {
      api: { validatePromoCode: vi.fn(), postOrder: vi.fn(postOrder) } as unknown as CheckoutApi,
      attempts: { current: overrides.attempt ?? null },
      loggedIn: () => overrides.loggedIn ?? true,
      askCurrentOrder: vi.fn(() => Promise.resolve(overrides.tracker)),
      placed: () => calls.push('placed'),
      guestOrderPlaced: ({ orderId, token }) => calls.push(`guestOrderPlaced ${orderId} ${token}`),
      trackerFetch: () => calls.push('trackerFetch'),
      cartClear: () => calls.push('cartClear'),
    };
    return { given, calls };
  }
  // The request may have reached the backend before this error, so the order may exist. An
  // `OfflineError` differs: it counts as not sent.
  const lost = () => Promise.reject(new ApiError('502'));

  interface SendCase {
    case: string;
    post: () => Promise<unknown>;
    loggedIn?: boolean;
    expected: Submission;
    calls: string[];
    /**
     * Whether the tracker is asked if it knows the order, which happens only for a logged-in
     * customer whose answer was lost.
     */
    asked: boolean;
  }
  it.each<SendCase>([
    {
      case: 'placed',
      post: () => Promise.resolve({ success: true }),
      expected: { kind: 'placed' },
      calls: ['placed', 'trackerFetch', 'cartClear'],
      asked: false,
    },
    {
      case: "a guest's order with its token: kept before the tracker is asked",
      // A guest's order id and token must be handed over before `trackerFetch`, and the cart is
      // emptied last.
      post: () => Promise.resolve({ success: true, order_id: 42, guest_token: TOKEN }),
      loggedIn: false,
      expected: { kind: 'placed' },
      calls: ['placed', `guestOrderPlaced 42 ${TOKEN}`, 'trackerFetch', 'cartClear'],
      asked: false,
    },
    ...[
      { case: 'a token given to a customer', reply: { order_id: 42, guest_token: TOKEN }, loggedIn: true },
      { case: 'a token with a line break', reply: { order_id: 42, guest_token: `${TOKEN}\r\nX-Evil: 1` }, loggedIn: false },
      { case: 'a token without an order id', reply: { guest_token: TOKEN }, loggedIn: false },
      { case: 'a token too short to be one', reply: { order_id: 42, guest_token: 'abc' }, loggedIn: false },
    ].map(({ case: name, reply, loggedIn }): SendCase => ({
      case: `placed, ${name}: not kept`,
      // The order itself went through, so an unusable or unneeded token only drops the
      // `guestOrderPlaced` call; the result is still `placed`.
      post: () => Promise.resolve({ success: true, ...reply }),
      loggedIn,
      expected: { kind: 'placed' },
      calls: ['placed', 'trackerFetch', 'cartClear'],
      asked: false,
    })),
    {
      case: 'refused with two errors',
      // Errors are joined with a line break into one message. No callback runs, so the cart stays
      // as it was.
      post: () => Promise.resolve({ success: false, errors: ['One', 'Two'] }),
      expected: { kind: 'refused', message: 'One\nTwo' },
      calls: [],
      asked: false,
    },
    {
      case: 'offline: not sent',
      post: () => Promise.reject(new OfflineError('offline')),
      expected: { kind: 'refused', message: translate('order.order_failed') },
      calls: [],
      asked: false,
    },
    { case: 'answer lost, tracker knows nothing of it', post: lost, expected: { kind: 'unconfirmed' }, calls: [], asked: true },
    { case: 'answer lost for a guest', post: lost, loggedIn: false, expected: { kind: 'unconfirmed' }, calls: [], asked: false },
  ])('$case', async ({ post, loggedIn, expected, calls: expectedCalls, asked }) => {
    // Without an `attempt` override each case starts from null, so `sendOrder` has to create the
    // attempt itself.
    const { given, calls } = deps(post, { loggedIn });
    const submission = await sendOrder(payload, given);
    expect(submission).toEqual(expected);
    expect(calls).toEqual(expectedCalls);
    expect(given.askCurrentOrder).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The attempt outlasts every sending but a placed one.
    expect(given.attempts.current === null).toBe(expected.kind === 'placed');
  });

  it('an answer lost but the order stored: the tracker leads to it, and the cart goes', async () => {
    // The key is fixed here so that the tracker's order below can carry the same one. The attempt
    // must be made from the same payload, or `sendOrder` would not take it up again.
    const attempt = attemptFor(null, payload, () => 'kept-key');
    // The matching `idempotency_key` shows that the tracked order is this one and not an earlier
    // order of the customer.
    const { given, calls } = deps(lost, {
      attempt,
      tracker: aTracker({ order: { ...aTracker().order, id: 42, idempotency_key: 'kept-key' } }),
    });
    // A lost answer becomes `placed`, with the tracked order's id 42 as `trackedId`.
    await expect(sendOrder(payload, given)).resolves.toEqual({ kind: 'placed', trackedId: 42 });
    expect(given.api.postOrder).toHaveBeenCalledWith(payload, 'kept-key');
    // The tracker was asked already; no second request for it.
    expect(calls).toEqual(['placed', 'cartClear']);
  });

  it('sends the same order again with the same key', async () => {
    // Both sendings need the same `given`, since the first leaves its attempt in
    // `attempts.current`. As a guest, the tracker is not asked in between.
    const { given } = deps(lost, { loggedIn: false });
    await sendOrder(payload, given);
    await sendOrder(payload, given);
    const keys = vi.mocked(given.api.postOrder).mock.calls.map(([, key]) => key);
    // A generated key is 32 lower-case hexadecimal digits.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // A new key would make the repeat look like a second order; the same key marks it as the first
    // one sent again.
    expect(keys[1]).toBe(keys[0]);
  });
});
