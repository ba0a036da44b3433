/*
 * Replays short lists of actions through the order reducer and compares the slice that comes out,
 * with no store or worker involved. The order of the actions matters for the tracker: the reducer
 * files a reply by the `trackerAsked` that the fetch before it left behind, so a fetch has to
 * precede its reply. Several checks use `toBe` instead of `toEqual`, because the reducer hands
 * back the same object where nothing changes.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../api/records';
import type { Action } from '../core/actions';
import { action } from '../core/actions';
import { anOrder, anOrderedProduct, aProduct, aTracker } from '../testing/records';
import type { OrderState } from './orderSlice';
import { initialOrder, orderReducer } from './orderSlice';
import { readAnswer } from '../api/answerReaders';

/** The slice after the actions, each reducer call given a frozen slice so a change in place throws. */
function run(state: OrderState, actions: Action[]): OrderState {
  // `Object.freeze` returns the object it was given, so a slice the reducer hands back untouched
  // still passes a `toBe` check. It freezes the top level only, and it freezes `initialOrder`
  // itself, which these tests share.
  return actions.reduce((current, next) => orderReducer(Object.freeze(current), next), state);
}

/**
 * `unknown` with a cast lets a test hand over a list that the action's type would refuse.
 */
const received = (orders: unknown) => action('ORDERS_HISTORY_RECEIVED', orders as OrderRecord[]);

describe('the order history', () => {
  it('raises the loading flag on a fetch and lowers it with the reply, each line given its product', () => {
    const pizza = aProduct({ id: 10, name: 'Margherita', price: 3.5, supplier: 'kept' });
    const line = anOrderedProduct({ product_data: JSON.stringify(pizza), options_data: '[{"name":"Large"}]' });
    const order = anOrder({ ordered_products: [line], courier: 'kept too' });

    const loading = run(initialOrder, [action('ORDERS_HISTORY_FETCH')]);
    // The fetch raises one flag; `historyLoaded` stays false until a reply, so the empty `history`
    // does not yet mean that there are no orders.
    expect(loading).toMatchObject({ historyLoading: true, historyLoaded: false, history: [] });

    const state = run(loading, [received([order])]);
    expect(state).toMatchObject({ historyLoading: false, historyLoaded: true, historyFailed: false });
    expect(state.history).toEqual([{ ...order, ordered_products: [{ ...line, product: pizza }] }]);
    // What the backend sent is not changed.
    expect(line).not.toHaveProperty('product');
  });

  it.each([
    { name: 'not JSON', product_data: '{"id": 10, "name": "Marg' },
    { name: 'JSON but not a record', product_data: '[1, 2]' },
    { name: 'absent', product_data: undefined },
  ])('keeps a line whose product_data is $name, without a product, and the rest of the history', ({ product_data }) => {
    const bad = anOrderedProduct({ id: 1, product_data });
    const good = anOrderedProduct({ id: 2 });
    const state = run(initialOrder, [received([anOrder({ id: 1, ordered_products: [bad, good] }), anOrder({ id: 2 })])]);
    expect(state.history.map((order) => order.id)).toEqual([1, 2]);
    const [first, second] = state.history[0].ordered_products;
    expect(first).not.toHaveProperty('product');
    expect(first).toMatchObject({ id: 1, count: 2, price: 3.5 });
    expect(second.product).toMatchObject({ name: 'Margherita' });
  });

  it('reads an order without a list of lines as one without lines, and leaves out elements that are not orders', () => {
    // The last element is an array around a valid order: an array is an object too, and the order
    // inside it must not be picked out.
    const answer = [anOrder({ id: 1, ordered_products: 'none' }), null, 'x', [anOrder()]];
    // The raw answer passes through `readAnswer` first, as the reducer stores the list it is given
    // without looking into it.
    const state = run(initialOrder, [received(readAnswer('fetchOrdersHistory', answer))]);
    expect(state.history).toEqual([{ ...anOrder({ id: 1 }), ordered_products: [] }]);
  });

  it('keeps the history of an earlier reply when a later request fails, and lowers the flag of that fetch only', () => {
    // A fetch after a reply leaves `historyLoaded` true beside `historyLoading`: the state of a
    // refresh.
    const before = run(initialOrder, [received([anOrder()]), action('ORDERS_HISTORY_FETCH')]);
    const failed = run(before, [action('REQUEST_FAILED', 'ORDERS_HISTORY_FETCH')]);
    expect(failed).toMatchObject({ historyLoading: false, historyFailed: true, historyLoaded: true });
    expect(failed.history).toBe(before.history);
    // `REQUEST_FAILED` carries the type of the request that failed. 'NEWS_FETCH' matches no case
    // of the inner switch, so the same object comes back with its loading flag still up.
    expect(run(before, [action('REQUEST_FAILED', 'NEWS_FETCH')])).toBe(before);
    // A new fetch clears the failure.
    expect(run(failed, [action('ORDERS_HISTORY_FETCH')]).historyFailed).toBe(false);
  });
});

describe('the tracker', () => {
  const current = aTracker();
  const delivered = aTracker({ order: { id: 7, order_status_id: 3 } });

  it('keeps the last reply while a new one is fetched', () => {
    // `TRACKER_FETCH` changes `trackerAsked` and nothing else, so the old reply stays on show
    // while the one for '7' is awaited.
    const state = run(initialOrder, [action('TRACKER_FETCH'), action('TRACKER_RECEIVED', current), action('TRACKER_FETCH', '7')]);
    expect(state).toMatchObject({ tracker: current, trackerLoaded: true, trackerAsked: '7' });
  });

  it('files each reply under the order it was asked for, the current order under "undefined"', () => {
    // The first fetch sets `trackerAsked` to "undefined"; its reply is filed there and resets it
    // to null, and the second fetch sets "7". The reply about 7 gets a single entry, since filing
    // under the reply's own id as well is done just for the current order.
    const state = run(initialOrder, [
      action('TRACKER_FETCH'),
      action('TRACKER_RECEIVED', current),
      action('TRACKER_FETCH', 7),
      action('TRACKER_RECEIVED', delivered),
    ]);
    // A reply about the current order is filed under that order's own id (41) as well.
    expect(state.trackerReplies).toEqual({ undefined: current, 41: current, 7: delivered });
    expect(state).toMatchObject({ tracker: delivered, trackerLoaded: true, trackerAsked: null });
    // The tracker path without an id asks with the text "undefined": the same entry as no id at all.
    const again = run(state, [action('TRACKER_FETCH', 'undefined'), action('TRACKER_RECEIVED', aTracker({ order: null }))]);
    // With `order` null there is no own id to file under, so the "undefined" entry alone is
    // replaced and the one under 41 keeps the earlier reply.
    expect(again.trackerReplies.undefined).toEqual(aTracker({ order: null }));
    expect(again.trackerReplies[7]).toBe(delivered);
  });

  it('ends the request in flight on its failure and keeps every reply', () => {
    const before = run(initialOrder, [action('TRACKER_FETCH'), action('TRACKER_RECEIVED', current), action('TRACKER_FETCH')]);
    const failed = run(before, [action('REQUEST_FAILED', 'TRACKER_FETCH')]);
    // `toMatchObject` accepts further members, so the entry under 41, which the first reply also
    // made, needs no mention.
    expect(failed).toMatchObject({ trackerAsked: null, tracker: current, trackerLoaded: true, trackerReplies: { undefined: current } });
  });

  it('keeps an order id such as "__proto__" as a plain entry', () => {
    // An assignment `replies[key] = reply` with the key "__proto__" would set the object's
    // prototype and leave no entry; a computed key in an object literal defines an own property.
    // The two checks below look at both effects.
    const state = run(initialOrder, [action('TRACKER_FETCH', '__proto__'), action('TRACKER_RECEIVED', current)]);
    expect(Object.hasOwn(state.trackerReplies, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(state.trackerReplies)).toBe(Object.prototype);
    // Here the name comes in the other way: the fetch has no id, and the reply's own order id
    // becomes the second computed key.
    const named = run(initialOrder, [
      action('TRACKER_FETCH'),
      action('TRACKER_RECEIVED', aTracker({ order: { id: '__proto__', order_status_id: 1 } })),
    ]);
    expect(Object.hasOwn(named.trackerReplies, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(named.trackerReplies)).toBe(Object.prototype);
  });
});

describe('the order form', () => {
  const input = (name: string, value: unknown) => action('ORDER_INPUT', { name, value });

  // For -5, `Math.max(0, -5)` gives 0, which the initial slice already holds, so that row ends
  // with the slice it began with.
  it.each([
    { name: 'name', value: 'Dana', expected: { name: 'Dana' } },
    { name: 'phone', value: '+66 81 234 5678', expected: { phone: '+66 81 234 5678' } },
    { name: 'comment', value: 'Ring twice', expected: { comment: 'Ring twice' } },
    { name: 'promo_code', value: 'SAVE10', expected: { promo_code: 'SAVE10' } },
    { name: 'payment_method', value: 'stripe', expected: { payment_method: 'stripe' } },
    { name: 'loyalty', value: 12.5, expected: { loyalty: 12.5 } },
    { name: 'loyalty', value: -5, expected: { loyalty: 0 } },
  ])('sets $name to $value', ({ name, value, expected }) => {
    const state = run(initialOrder, [input(name, value)]);
    // Comparing the whole slice also catches a write to any member other than the one named.
    expect(state).toEqual({ ...initialOrder, ...expected });
  });

  // The rows stop at different checks: 'history' is neither a text field nor `loyalty`, 5 and '10'
  // have the wrong `typeof`, NaN passes `typeof` and is stopped by `Number.isFinite`, and 'cash'
  // equals the current value.
  it.each([
    { case: 'a member outside the form', name: 'history', value: [] },
    { case: 'a text member given a number', name: 'phone', value: 5 },
    { case: 'the loyalty amount given a text', name: 'loyalty', value: '10' },
    { case: 'the loyalty amount given NaN', name: 'loyalty', value: Number.NaN },
    { case: 'the value it already has', name: 'payment_method', value: 'cash' },
  ])('leaves the slice as it is for $case', ({ name, value }) => {
    expect(orderReducer(initialOrder, input(name, value))).toBe(initialOrder);
  });

  it('takes the chosen address with its area and delivery price, keeping the rest of the form and the history', () => {
    // The comment and the history go in first, so that the address action has something it could
    // lose.
    const before = run(initialOrder, [input('comment', 'Gate 2'), received([anOrder()])]);
    const address = { lat: 13.73, lng: 100.51, address: 'Charoen Krung Rd 1', delivery_area_id: 2, delivery_price: 40 };
    const state = run(before, [action('ORDER_SET_ADDRESS', address)]);
    expect(state).toEqual({
      ...before,
      lat: 13.73,
      lng: 100.51,
      address: 'Charoen Krung Rd 1',
      delivery_area_id: 2,
      orderParams: { deliveryPrice: 40 },
    });
    // A price sent as a decimal text is a number in the slice.
    const priced = run(state, [action('ORDER_SET_ADDRESS', { ...address, delivery_price: '60.00' as unknown as number })]);
    // `toBe` is strict about type, so the text '60.00' left unconverted would fail here.
    expect(priced.orderParams.deliveryPrice).toBe(60);
  });

  it('keeps the form through history and tracker replies', () => {
    const form = run(initialOrder, [input('name', 'Dana'), input('loyalty', 5)]);
    const state = run(form, [
      action('ORDERS_HISTORY_FETCH'),
      received([]),
      action('TRACKER_FETCH'),
      action('TRACKER_RECEIVED', aTracker()),
    ]);
    // No action here sets `payment_method`: 'cash' is the initial value, which has to survive as
    // well.
    expect(state).toMatchObject({ name: 'Dana', loyalty: 5, payment_method: 'cash' });
  });
});
