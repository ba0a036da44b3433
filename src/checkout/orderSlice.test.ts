import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../api/records';
import type { Action } from '../core/actions';
import { action } from '../core/actions';
import { anOrder, anOrderedProduct, aProduct, aTracker } from '../testing/records';
import type { OrderState } from './orderSlice';
import { initialOrder, orderReducer } from './orderSlice';

/** The slice after the actions, each reducer call given a frozen slice so a change in place throws. */
function run(state: OrderState, actions: Action[]): OrderState {
  return actions.reduce((current, next) => orderReducer(Object.freeze(current), next), state);
}

const received = (orders: unknown) => action('ORDERS_HISTORY_RECEIVED', orders as OrderRecord[]);

describe('the order history', () => {
  it('raises the loading flag on a fetch and lowers it with the reply, each line given its product', () => {
    const pizza = aProduct({ id: 10, name: 'Margherita', price: 3.5, supplier: 'kept' });
    const line = anOrderedProduct({ product_data: JSON.stringify(pizza), options_data: '[{"name":"Large"}]' });
    const order = anOrder({ ordered_products: [line], courier: 'kept too' });

    const loading = run(initialOrder, [action('ORDERS_HISTORY_FETCH')]);
    expect(loading).toMatchObject({ historyLoading: true, historyLoaded: false, history: [] });

    const state = run(loading, [received([order])]);
    expect(state).toMatchObject({ historyLoading: false, historyLoaded: true, historyFailed: false });
    expect(state.history).toEqual([{ ...order, ordered_products: [{ ...line, product: pizza }] }]);
    // The reply itself is not changed.
    expect(order.ordered_products[0]).not.toHaveProperty('product');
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
    const state = run(initialOrder, [received([anOrder({ id: 1, ordered_products: 'none' as never }), null, 'x', [anOrder()]])]);
    expect(state.history).toEqual([{ ...anOrder({ id: 1 }), ordered_products: [] }]);
  });

  it('keeps the history of an earlier reply when a later request fails, and lowers the flag of that fetch only', () => {
    const before = run(initialOrder, [received([anOrder()]), action('ORDERS_HISTORY_FETCH')]);
    const failed = run(before, [action('REQUEST_FAILED', 'ORDERS_HISTORY_FETCH')]);
    expect(failed).toMatchObject({ historyLoading: false, historyFailed: true, historyLoaded: true });
    expect(failed.history).toBe(before.history);
    expect(run(before, [action('REQUEST_FAILED', 'NEWS_FETCH')])).toBe(before);
    // A new fetch clears the failure.
    expect(run(failed, [action('ORDERS_HISTORY_FETCH')]).historyFailed).toBe(false);
  });
});

describe('the tracker', () => {
  const current = aTracker();
  const delivered = aTracker({ order: { id: 7, order_status_id: 3 } });

  it('keeps the last reply while a new one is fetched', () => {
    const state = run(initialOrder, [action('TRACKER_FETCH'), action('TRACKER_RECEIVED', current), action('TRACKER_FETCH', '7')]);
    expect(state).toMatchObject({ tracker: current, trackerLoaded: true, trackerAsked: '7' });
  });

  it('files each reply under the order it was asked for, the current order under "undefined"', () => {
    const state = run(initialOrder, [
      action('TRACKER_FETCH'),
      action('TRACKER_RECEIVED', current),
      action('TRACKER_FETCH', 7),
      action('TRACKER_RECEIVED', delivered),
    ]);
    expect(state.trackerReplies).toEqual({ undefined: current, 7: delivered });
    expect(state).toMatchObject({ tracker: delivered, trackerLoaded: true, trackerAsked: null });
    // The tracker path without an id asks with the text "undefined": the same entry as no id at all.
    const again = run(state, [action('TRACKER_FETCH', 'undefined'), action('TRACKER_RECEIVED', aTracker({ order: null }))]);
    expect(again.trackerReplies.undefined).toEqual(aTracker({ order: null }));
    expect(again.trackerReplies[7]).toBe(delivered);
  });

  it('ends the request in flight on its failure and keeps every reply', () => {
    const before = run(initialOrder, [action('TRACKER_FETCH'), action('TRACKER_RECEIVED', current), action('TRACKER_FETCH')]);
    const failed = run(before, [action('REQUEST_FAILED', 'TRACKER_FETCH')]);
    expect(failed).toMatchObject({ trackerAsked: null, tracker: current, trackerLoaded: true, trackerReplies: { undefined: current } });
  });

  it('keeps an order id such as "__proto__" as a plain entry', () => {
    const state = run(initialOrder, [action('TRACKER_FETCH', '__proto__'), action('TRACKER_RECEIVED', current)]);
    expect(Object.hasOwn(state.trackerReplies, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(state.trackerReplies)).toBe(Object.prototype);
  });
});
