/*
 * Runs the order workers inside a real application store and checks which requests they make and
 * what they leave in the order slice. Dispatching an action makes the worker call the held API,
 * the test answers or fails that call by its index in `calls`, and once the pending work has run
 * the state is compared. Answering by index lets a test deliver replies out of order, which is how
 * the rule that the newest request decides is checked. The poll tests add fake timers and followed
 * order keys, as polling depends on both.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ApiClient } from '../api/ApiClient';
import { action } from '../core/actions';
import { createAppStore } from '../shell/createAppStore';
import { settle } from '../testing/async';
import type { HeldCall } from '../testing/heldApi';
import { storeWithHeldApi } from '../testing/heldApi';
import { anOrder, aTracker } from '../testing/records';
import { followTracker } from './trackerFollowers';

type Operation = 'fetchOrdersHistory' | 'fetchOrderTracker';

/** A store made as the application makes it, over an API whose every request waits to be answered by the test. */
function setup() {
  const held = storeWithHeldApi<Operation>(['fetchOrdersHistory', 'fetchOrderTracker']);
  // `order` is a function so that each assertion reads the state of that moment; a value taken
  // here would stay the one from before the replies.
  return { ...held, order: () => held.store.getState().order };
}

beforeEach(() => {
  // Silences warnings during the tests; the restore after each test brings the real `console.warn`
  // back.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the history fetch worker', () => {
  it('asks for the orders and puts the list, leaving out elements without an id', async () => {
    const { store, calls, order } = setup();
    store.dispatch(action('ORDERS_HISTORY_FETCH'));
    expect(calls.map((call) => call.operation)).toEqual(['fetchOrdersHistory']);
    // The middle element has no id and must be dropped without losing its neighbours. The ids keep
    // their types, so the number 2 and the text '1' come out as sent.
    calls[0].answer([anOrder({ id: 2 }), { name: 'no id' }, anOrder({ id: '1' })]);
    await settle();
    expect(order().history.map((each) => each.id)).toEqual([2, '1']);
    expect(order().historyLoading).toBe(false);
  });

  // An answer that arrives but is no list must end the same way as a request that fails.
  it.each([
    { name: 'a failed request', end: (call: HeldCall<Operation>) => call.fail() },
    { name: 'a refusal instead of a list', end: (call: HeldCall<Operation>) => call.answer({ success: false, errors: ['Log in first.'] }) },
  ])('keeps the history shown on $name and lowers the flag', async ({ end }) => {
    const { store, calls, order } = setup();
    store.dispatch(action('ORDERS_HISTORY_FETCH'));
    // The first request has to succeed, since only a filled history can show that the second one's
    // failure does not empty it.
    calls[0].answer([anOrder()]);
    await settle();
    store.dispatch(action('ORDERS_HISTORY_FETCH'));
    end(calls[1]);
    await settle();
    expect(order()).toMatchObject({ historyLoading: false, historyFailed: true });
    expect(order().history.map((each) => each.id)).toEqual([41]);
  });

  it('lets the newest request decide: the older one is aborted and its late answer is void', async () => {
    const { store, calls, order } = setup();
    store.dispatch(action('ORDERS_HISTORY_FETCH'));
    store.dispatch(action('ORDERS_HISTORY_FETCH'));
    // The abort happens as soon as the second request is dispatched, before anything is answered.
    expect(calls[0].signal.aborted).toBe(true);
    calls[1].answer([anOrder({ id: 42 }), anOrder({ id: 41 })]);
    calls[0].answer([anOrder({ id: 41 })]);
    await settle();
    expect(order().history.map((each) => each.id)).toEqual([42, 41]);
    // An aborted request must not count as a failure, or replacing one request by another would
    // raise the flag.
    expect(order().historyFailed).toBe(false);
  });
});

describe('the tracker fetch worker', () => {
  it('asks with the action value and files the reply unchanged under that order', async () => {
    const { store, calls, order } = setup();
    store.dispatch(action('TRACKER_FETCH', '7'));
    store.dispatch(action('TRACKER_FETCH'));
    // Each call records the order id exactly as dispatched, then the guest's token; undefined as
    // the id asks for the current order.
    expect(calls.map((call) => call.args)).toEqual([
      ['7', undefined],
      [undefined, undefined],
    ]);
    const reply = aTracker({ eta: 'kept' });
    calls[1].answer(reply);
    await settle();
    expect(order().tracker).toEqual(reply);
    // One reply is filed twice: under the key that was asked, where undefined becomes the text
    // 'undefined', and under the id of the order it holds, 41. The request for '7' was replaced
    // before its answer, so nothing is filed under it.
    expect(order().trackerReplies).toEqual({ undefined: reply, 41: reply });
  });

  it('lets the newest request decide, so a late "no order" answer cannot hide the order just placed', async () => {
    const { store, calls, order } = setup();
    store.dispatch(action('TRACKER_FETCH')); // the banner, before the order
    store.dispatch(action('TRACKER_FETCH')); // the checkout, after it
    calls[1].answer(aTracker());
    // The older request is answered last, and with no order, so a worker that took the latest
    // answer would wipe out the order from the newer request.
    calls[0].answer(aTracker({ order: null }));
    await settle();
    expect(order().trackerReplies.undefined).toEqual(aTracker());
  });

  it.each([
    { name: 'a failed request', end: (call: HeldCall<Operation>) => call.fail() },
    { name: 'an answer that is not a record', end: (call: HeldCall<Operation>) => call.answer([1, 2]) },
  ])('puts REQUEST_FAILED on $name and keeps the last reply', async ({ end }) => {
    const { store, calls, order } = setup();
    store.dispatch(action('TRACKER_FETCH'));
    calls[0].answer(aTracker());
    await settle();
    store.dispatch(action('TRACKER_FETCH'));
    end(calls[1]);
    await settle();
    // After the failure no request is pending, yet the tracker from the first reply is still there
    // to be shown.
    expect(order()).toMatchObject({ trackerAsked: null, trackerLoaded: true, tracker: aTracker() });
  });
});

describe("a guest's order", () => {
  const guestOrder = { orderId: 41, token: 'guest-secret-0123456789' };

  // Tokens are matched by order, not by type: the text '41' gets the token of the order placed as
  // the number 41, while 7 gets none. After login even order 41 is asked without it, because the
  // session takes over and the guest order is cleared. No answers are needed, as the arguments are
  // recorded when the calls are made.
  it("sends the guest's token for its order and for the current order, never for another, and not once a session began", async () => {
    const { store, calls } = setup();
    store.dispatch(action('GUEST_ORDER_RESTORE', guestOrder));
    store.dispatch(action('TRACKER_FETCH'));
    store.dispatch(action('TRACKER_FETCH', '41'));
    store.dispatch(action('TRACKER_FETCH', 7));
    store.dispatch(action('LOGIN_SUCCESS', { token: 'session', userData: {} }));
    store.dispatch(action('TRACKER_FETCH', 41));
    expect(calls.map((call) => call.args)).toEqual([
      [undefined, guestOrder.token],
      ['41', guestOrder.token],
      [7, undefined],
      [41, undefined],
    ]);
    expect(store.getState().order.guestOrder).toBeNull();
  });

  it('is kept on the device when placed, in place of the one before', async () => {
    const write = vi.fn(async () => undefined);
    // `withSignal` hands back the same object, which is all this test needs from the API because
    // it dispatches no fetch.
    const api = { withSignal: () => api } as unknown as ApiClient;
    const services = {
      api,
      storage: { read: async () => null, write, remove: async () => undefined, clear: async () => undefined },
      push: { init: vi.fn() },
      restart: vi.fn(),
    };
    const store = createAppStore(services);
    store.dispatch(action('GUEST_ORDER_PLACED', { orderId: 40, token: 'older-secret-0123456789' }));
    store.dispatch(action('GUEST_ORDER_PLACED', guestOrder));
    await settle();
    // Looks at the last write alone: both orders go to the same storage key, so the later one is
    // what remains on the device.
    expect(write.mock.calls.at(-1)).toEqual(['guest_order', JSON.stringify(guestOrder)]);
    expect(store.getState().order.guestOrder).toEqual(guestOrder);
  });
});

describe('the tracker poll', () => {
  // Builds a reply for an order at the given status. In these tests 1 and 2 are statuses that
  // still move, and 3 is the last one.
  const at = (statusId: number, id: number | string = 41) =>
    aTracker({ order: { id, order_status_id: statusId, created_at: '2025-03-10T09:30:00Z' } });
  // `followTracker` returns the function that ends the following, and it runs when the test
  // finishes. Following takes no store, so a key left followed would carry over into the next test
  // and make its poll ask again.
  const follow = (orderKey: string) => onTestFinished(followTracker(orderKey));
  // Moves the clock by nothing but lets pending promises run, so a reply reaches the store before
  // the wait is measured.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks again 15 s after each reply while the order moves, the current order by its own id, and stops at the last status', async () => {
    const { store, calls, order } = setup();
    follow('41');
    store.dispatch(action('TRACKER_FETCH'));
    calls[0].answer(at(1));
    await flush();
    // One millisecond short of 15 s, then one more, which pins the wait from both sides. The first
    // request asked for the current order without an id; the repeat uses '41', taken from the
    // reply.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => call.args)).toEqual([
      [undefined, undefined],
      ['41', undefined],
    ]);
    expect(order().trackerAsked).toBe('41');

    calls[1].answer(at(2));
    await flush();
    await vi.advanceTimersByTimeAsync(15_000);
    calls[2].answer(at(3));
    await flush();
    // 60 s is room for four more waits, so a poll that failed to stop at status 3 would show up in
    // the count.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(3);
    expect(order().trackerReplies['41']).toEqual(at(3));
  });

  // Each case removes one condition for polling. Where the reply holds no order, both '41' and
  // 'undefined' are followed, so the missing order is the only thing that can hold the poll back.
  it.each([
    { name: 'nobody looks at the tracker', followed: [], reply: at(2) },
    { name: 'only another order’s tracker is looked at', followed: ['7'], reply: at(2) },
    { name: 'the reply holds no order', followed: ['41', 'undefined'], reply: aTracker({ order: null }) },
    { name: 'the order is at its last status', followed: ['41'], reply: at(3) },
  ])('does not ask again when $name', async ({ followed, reply }) => {
    const { store, calls } = setup();
    followed.forEach(follow);
    store.dispatch(action('TRACKER_FETCH', 41));
    calls[0].answer(reply);
    await flush();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
  });

  it('keeps polling after a failed request, from the last reply; a first request that fails is not repeated', async () => {
    const { store, calls, order } = setup();
    follow('41');
    store.dispatch(action('TRACKER_FETCH', 41));
    calls[0].answer(at(1));
    await flush();
    await vi.advanceTimersByTimeAsync(15_000);
    // The failed repeat brings no reply, so the decision to ask again rests on the stored one,
    // still at status 1. The third call comes 15 s after the failure.
    calls[1].fail();
    await flush();
    expect(order()).toMatchObject({ trackerAsked: null, tracker: at(1) });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls).toHaveLength(3);

    // A separate store that never had a reply: with no status to go by, the failed first request
    // must stay the only one.
    const fresh = setup();
    follow('9');
    fresh.store.dispatch(action('TRACKER_FETCH', 9));
    fresh.calls[0].fail();
    await flush();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fresh.calls).toHaveLength(1);
  });

  it('ends its wait on a newer request and when the store closes', async () => {
    const { store, calls } = setup();
    follow('41');
    store.dispatch(action('TRACKER_FETCH', 41));
    calls[0].answer(at(1));
    await flush();
    await vi.advanceTimersByTimeAsync(10_000);
    // The new request comes 10 s into the first wait and restarts it. At 20 s the first wait would
    // already have ended at 15 s, yet there are still two calls; the third comes at 25 s, 15 s
    // after the second reply.
    store.dispatch(action('TRACKER_FETCH', 41));
    calls[1].answer(at(1));
    await flush();
    await vi.advanceTimersByTimeAsync(10_000);
    // The first wait would have ended here; only the second one counts.
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls).toHaveLength(3);

    calls[2].answer(at(2));
    await flush();
    // The order is still moving and still followed here, so closing the store is the only thing
    // that ends the wait.
    store.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(3);
  });
});
