/*
 * Dispatches cart actions on a full application store and checks the JSON text that the
 * persistence worker hands to storage. A test calls `setup`, dispatches, awaits `settle` so that
 * the asynchronous write has run, then looks at the captured writes or at the cart in memory. The
 * clock is frozen, which makes line ids predictable, and `console.warn` is a silent spy, which
 * lets the failure case read what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/ApiClient';
import type { CartItem } from '../api/records';
import type { Action } from '../core/actions';
import { action } from '../core/actions';
import { readStoredCart } from '../core/persistedKeys';
import type { PushRegistrar } from '../core/pushRegistrar';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import { createAppStore } from '../shell/createAppStore';
import { settle } from '../testing/async';
import { anOption, aProduct } from '../testing/records';
import { storedCartText } from './cartWorkers';

/**
 * The first line added gets this as its id, so expected texts and later actions can name the line
 * by it.
 */
const NOW = 1_700_000_000_000;

/** A store made as the application makes it, whose key-value store records every write. */
function setup(write?: KeyValueStore['write']) {
  const writes: [string, string][] = [];
  const storage: KeyValueStore = {
    read: async () => null,
    write: write ?? (async (key, text) => void writes.push([key, text])),
    remove: async () => undefined,
    clear: async () => undefined,
  };
  const api = { withSignal: () => api } as unknown as ApiClient;
  const push: PushRegistrar = { init: vi.fn() };
  const store = createAppStore({ api, storage, push, restart: vi.fn() });
  return { store, writes };
}

const warnings = () => vi.mocked(console.warn).mock.calls.flat().join('\n');

beforeEach(() => {
  // With only `Date` faked, timers and promises keep running, so awaited work is not stuck on a
  // clock that no test advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A product as the backend sends it, with members the client never reads.
const pizza = aProduct({ id: 10, price: '8.50', supplier: { code: 'P-1' }, allergens: ['gluten'] });
const cheese = anOption({ id: 2, name: 'Cheese', price: 1, sku: 'c' });

describe('the cart persistence worker', () => {
  it('writes the stored form after an add: members in their order, the product whole', async () => {
    const { store, writes } = setup();
    store.dispatch(action('CART_ADD', { product: pizza, options: [cheese], required: '', count: 2 }));
    await settle();
    const line = { id: NOW, product_id: 10, count: 2, product: pizza, options: [cheese], required: '' };
    // Compares the text, not a parsed object, so a change in member order fails. The price is 2 ×
    // (8.50 + 1) = 19, and `required: ''` stays because only undefined and null are dropped.
    expect(writes).toEqual([['cart_data', JSON.stringify({ items: [line], totalCount: 2, totalPrice: 19 })]]);
  });

  it('leaves out absent options and required option, and puts members in order whatever order the line has', () => {
    const shuffled = { required: undefined, product: pizza, count: 1, product_id: 10, id: 3 } as CartItem;
    expect(storedCartText({ items: [shuffled], totalCount: 1, totalPrice: 8.5 })).toBe(
      `{"items":[{"id":3,"product_id":10,"count":1,"product":${JSON.stringify(pizza)}}],"totalCount":1,"totalPrice":8.5}`,
    );
  });

  // Each case starts from one line with count 2. The id 'gone' matches no line and leaves the
  // count at 2, yet a write is still expected: the worker answers to the action, not to a
  // difference in the state.
  it.each<{ name: string; change: (id: number) => Action; totalCount: number }>([
    { name: 'an add', change: () => action('CART_ADD', { product: pizza }), totalCount: 3 },
    {
      name: 'a replace (else a restart would bring the replaced lines back)',
      change: () => action('CART_REPLACE', { product: pizza }),
      totalCount: 1,
    },
    { name: 'an increase', change: (id) => action('CART_INCREASE', id), totalCount: 3 },
    { name: 'a decrease', change: (id) => action('CART_DECREASE', id), totalCount: 1 },
    { name: 'a count change of a line that is not there', change: () => action('CART_DECREASE', 'gone'), totalCount: 2 },
    { name: 'a clear', change: () => action('CART_CLEAR'), totalCount: 0 },
  ])('writes the whole cart after $name', async ({ change, totalCount }) => {
    const { store, writes } = setup();
    store.dispatch(action('CART_ADD', { product: pizza, count: 2 }));
    store.dispatch(change(store.getState().cart.items[0].id as number));
    await settle();
    expect(writes).toHaveLength(2);
    expect(JSON.parse(writes[1][1])).toEqual(JSON.parse(storedCartText(store.getState().cart)));
    // Needed beside the comparison above, which would also hold if the action had left the cart as
    // it was.
    expect(store.getState().cart.totalCount).toBe(totalCount);
  });

  it('does not write back a restored cart', async () => {
    const { store, writes } = setup();
    store.dispatch(action('CART_RESTORE', { items: [], totalCount: 0, totalPrice: 0 }));
    await settle();
    expect(writes).toEqual([]);
  });

  it('starts the writes in the order of the changes, each with the cart as it stood after its own', async () => {
    const { store, writes } = setup();
    // Nothing is awaited between the dispatches: a text built later than its own action would show
    // the final count of 0 in all three writes.
    store.dispatch(action('CART_ADD', { product: pizza }));
    store.dispatch(action('CART_ADD', { product: pizza }));
    store.dispatch(action('CART_CLEAR'));
    await settle();
    expect(writes.map(([, text]) => JSON.parse(text).totalCount)).toEqual([1, 2, 0]);
  });

  it('writes a text that start-up reads back as the same cart', async () => {
    const { store, writes } = setup();
    store.dispatch(action('CART_ADD', { product: pizza, options: [cheese], required: anOption({ id: 5, price: '2' }) }));
    store.dispatch(action('CART_ADD', { product: aProduct({ id: 11, images: [] }) }));
    await settle();
    const again = setup().store;
    // The second write holds both lines. `again` has its own storage, so the cart it ends with can
    // come only from this text.
    again.dispatch(action('CART_RESTORE', readStoredCart(writes[1][1])!));
    expect(again.getState().cart).toEqual(store.getState().cart);
  });

  it('keeps the cart in memory when storage refuses the write, with a log line that names no record', async () => {
    const { store } = setup(async () => {
      // The message quotes part of the cart, so the last check can tell whether the log repeats
      // it.
      throw new DOMException('quota exceeded writing {"items":[{"product":{"name":"Margherita"', 'QuotaExceededError');
    });
    store.dispatch(action('CART_ADD', { product: pizza }));
    store.dispatch(action('CART_INCREASE', NOW));
    await settle();
    expect(store.getState().cart.totalCount).toBe(2);
    // One warning for the add and one for the increase: a failed write does not stop the worker
    // from handling the next change.
    expect(console.warn).toHaveBeenCalledTimes(2);
    expect(warnings()).toContain('QuotaExceededError');
    expect(warnings()).not.toContain('Margherita');
  });
});
