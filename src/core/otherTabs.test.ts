/*
 * Checks how one tab takes over what another tab stores. otherTabChange is tried as a plain
 * decision, from a key, its new text and this run's login to the change to follow. followOtherTabs
 * then runs with an application store over a storage held in memory, where the test plays the
 * other tab by changing the shared map and calling the listeners. The store saves into that same
 * map, so the effect of both tabs can be read from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/ApiClient';
import type { CartItem } from '../api/records';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import { createAppStore, initialState } from '../shell/createAppStore';
import { settle } from '../testing/async';
import { aCartLine, aCustomer, aProduct } from '../testing/records';
import type { OtherTabChange } from './otherTabs';
import { followOtherTabs, otherTabChange } from './otherTabs';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One id serves as line id and product id, so CART_INCREASE with 1 fits whichever of the two the
 * cart looks up.
 */
const line = (id: number, price: number, count = 1): CartItem => aCartLine({ id, product_id: id, count, product: aProduct({ id, price }) });
/**
 * The totals are worked out from the lines: line(1, 10) with line(2, 4, 2) gives 3 pieces and a
 * price of 10 + 8 = 18.
 */
const cartOf = (...items: CartItem[]) => ({
  items,
  totalCount: items.reduce((sum, each) => sum + each.count, 0),
  totalPrice: items.reduce((sum, each) => sum + each.count * Number(each.product.price), 0),
});
/**
 * The same key and text can lead to different changes under these two logins: a removed token
 * restarts a session but leaves a guest alone, while a stored guest's order is taken by a guest
 * and ignored by a session.
 */
const guest = { token: null, loggedIn: false };
const signedIn = { token: 'tok-A', loggedIn: true };

describe('otherTabChange', () => {
  const cart = cartOf(line(1, 10), line(2, 4, 2));
  // A null key is how storage reports that everything was cleared, a null text that the one key
  // was removed. What a removal means differs by key: no favourites, no guest's order, a logout
  // for a session, but no change to the cart. Garbled covers both broken JSON and sound JSON of
  // the wrong shape, such as a guest's order without its token; in both cases the present state is
  // kept.
  it.each<{ name: string; key: string | null; text: string | null; login: typeof guest | typeof signedIn; change: OtherTabChange }>([
    { name: 'a cleared store restarts', key: null, text: null, login: guest, change: { follow: 'restart' } },
    {
      name: 'a stored cart replaces this one',
      key: 'cart_data',
      text: JSON.stringify(cart),
      login: guest,
      change: { follow: 'cart', cart },
    },
    {
      name: 'an emptied cart replaces this one',
      key: 'cart_data',
      text: JSON.stringify(cartOf()),
      login: guest,
      change: { follow: 'cart', cart: cartOf() },
    },
    { name: 'a garbled cart changes nothing', key: 'cart_data', text: '{"items":[{"id":1}]', login: guest, change: { follow: 'nothing' } },
    {
      name: 'a cart that is not one changes nothing',
      key: 'cart_data',
      text: '{"items":"<img src=x onerror=alert(1)>"}',
      login: guest,
      change: { follow: 'nothing' },
    },
    { name: 'a removed cart changes nothing', key: 'cart_data', text: null, login: guest, change: { follow: 'nothing' } },
    {
      name: 'stored favourites replace these',
      key: 'favourite_restaurants',
      text: '[3,"4"]',
      login: guest,
      change: { follow: 'favourites', favourites: [3, '4'] },
    },
    {
      name: 'removed favourites leave none',
      key: 'favourite_restaurants',
      text: null,
      login: guest,
      change: { follow: 'favourites', favourites: [] },
    },
    { name: 'garbled favourites change nothing', key: 'favourite_restaurants', text: '[3,', login: guest, change: { follow: 'nothing' } },
    { name: 'a new token is a login', key: 'token', text: 'tok-B', login: guest, change: { follow: 'login', token: 'tok-B' } },
    {
      name: 'another customer’s token is a login too',
      key: 'token',
      text: 'tok-B',
      login: signedIn,
      change: { follow: 'login', token: 'tok-B' },
    },
    { name: 'this run’s own token changes nothing', key: 'token', text: 'tok-A', login: signedIn, change: { follow: 'nothing' } },
    { name: 'a removed token is a logout', key: 'token', text: null, login: signedIn, change: { follow: 'restart' } },
    { name: 'an emptied token is a logout', key: 'token', text: '', login: signedIn, change: { follow: 'restart' } },
    { name: 'a removed token changes nothing for a guest', key: 'token', text: null, login: guest, change: { follow: 'nothing' } },
    {
      name: 'a customer record follows a session',
      key: 'user_data',
      text: '{"id":7,"name":"<b>Ann</b>"}',
      login: signedIn,
      change: { follow: 'customer', customer: { id: 7, name: '<b>Ann</b>' } },
    },
    {
      name: 'a customer record without a session changes nothing',
      key: 'user_data',
      text: '{"id":7}',
      login: guest,
      change: { follow: 'nothing' },
    },
    {
      name: 'a garbled customer record changes nothing',
      key: 'user_data',
      text: '{"id":7',
      login: signedIn,
      change: { follow: 'nothing' },
    },
    {
      name: "a guest's order placed there is this guest's too",
      key: 'guest_order',
      text: '{"orderId":9,"token":"guest-secret-0123456789"}',
      login: guest,
      change: { follow: 'guest-order', guestOrder: { orderId: 9, token: 'guest-secret-0123456789' } },
    },
    {
      name: "a removed guest's order is gone here too",
      key: 'guest_order',
      text: null,
      login: guest,
      change: { follow: 'guest-order', guestOrder: null },
    },
    {
      name: "a garbled guest's order changes nothing",
      key: 'guest_order',
      text: '{"orderId":9}',
      login: guest,
      change: { follow: 'nothing' },
    },
    {
      name: "a guest's order changes nothing for a session",
      key: 'guest_order',
      text: '{"orderId":9,"token":"guest-secret-0123456789"}',
      login: signedIn,
      change: { follow: 'nothing' },
    },
    { name: 'the first-run flags change nothing', key: 'welcome_shown', text: '1', login: guest, change: { follow: 'nothing' } },
    { name: 'a key of another application changes nothing', key: 'other', text: 'x', login: guest, change: { follow: 'nothing' } },
  ])('$name', ({ key, text, login, change }) => {
    expect(otherTabChange(key, text, login)).toEqual(change);
  });
});

/** A key-value store shared with another tab: `otherTab` writes as that tab would, and this one hears it. */
function sharedStorage() {
  const data = new Map<string, string>();
  const listeners = new Set<(key: string | null, text: string | null) => void>();
  // Keys written through the storage handed to the store. The other tab sets the map directly, so
  // an empty list proves that nothing was written back.
  const writes: string[] = [];
  const storage: KeyValueStore = {
    read: async (key) => data.get(key) ?? null,
    // Tells no listener: a browser's storage event goes to the other tabs, not to the one that
    // wrote.
    write: async (key, text) => {
      writes.push(key);
      data.set(key, text);
    },
    remove: async (key) => {
      data.delete(key);
    },
    clear: async () => data.clear(),
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const otherTab = {
    write(key: string, text: string) {
      data.set(key, text);
      for (const listener of listeners) listener(key, text);
    },
    clear() {
      data.clear();
      for (const listener of listeners) listener(null, null);
    },
  };
  return { storage, otherTab, data, writes, listeners };
}

function setup() {
  const shared = sharedStorage();
  // withSignal hands back the same object, so setToken is counted on this one mock even when it is
  // called on a client bound to a signal.
  const api = { setToken: vi.fn(), withSignal: () => api } as unknown as ApiClient & { setToken: ReturnType<typeof vi.fn> };
  const restart = vi.fn();
  const services = { api, storage: shared.storage, push: { init: () => undefined }, restart };
  const store = createAppStore(services, { ...initialState, cart: { ...initialState.cart, ...cartOf(line(1, 10)) } });
  const stop = followOtherTabs(store, services);
  return { ...shared, api, restart, store, stop };
}

describe('followOtherTabs', () => {
  it('takes the other tab’s cart without writing it back, so the next change here stores both tabs’ lines', async () => {
    const { store, otherTab, data, writes } = setup();
    const both = cartOf(line(1, 10), line(2, 4));
    otherTab.write('cart_data', JSON.stringify(both));
    await settle();
    expect(store.getState().cart).toEqual(both);
    expect(writes).toEqual([]);

    store.dispatch({ type: 'CART_INCREASE', value: 1 });
    await settle();
    expect(JSON.parse(data.get('cart_data') ?? 'null')).toEqual(cartOf(line(1, 10, 2), line(2, 4)));
  });

  it('keeps its cart when the other tab’s text does not read as a cart', async () => {
    const { store, otherTab } = setup();
    const before = store.getState().cart;
    otherTab.write('cart_data', 'not json');
    await settle();
    // toBe asks for the same object, so even an equal copy put in its place would fail.
    expect(store.getState().cart).toBe(before);
  });

  it('takes the other tab’s favourites without writing them back; the next toggle here stores both tabs’', async () => {
    const { store, otherTab, data, writes } = setup();
    otherTab.write('favourite_restaurants', '[3]');
    await settle();
    expect(store.getState().favourites.restaurantIds).toEqual([3]);
    expect(writes).toEqual([]);

    store.dispatch({ type: 'FAVOURITE_TOGGLE', value: 5 });
    await settle();
    // A toggle on favourites that lacked the other tab's would have stored 5 without the 3.
    expect(data.get('favourite_restaurants')).toBe('[3,5]');
  });

  // Token and customer record are separate keys and arrive as separate writes. At the first one no
  // user_data is stored, so the session has to stand on the token alone until the second.
  it('follows a login with the stored record, then the record stored after it', async () => {
    const { store, otherTab, api } = setup();
    otherTab.write('token', 'tok-B');
    await settle();
    expect(api.setToken).toHaveBeenCalledWith('tok-B');
    expect(store.getState().login).toMatchObject({ loggedIn: true, token: 'tok-B', userData: {} });

    otherTab.write('user_data', JSON.stringify(aCustomer({ id: 7, name: 'Ann' })));
    await settle();
    expect(store.getState().login.userData).toMatchObject({ id: 7, name: 'Ann' });
  });

  it('restarts when the other tab clears the store, and follows nothing once stopped', async () => {
    const { store, otherTab, restart, stop, listeners, writes } = setup();
    otherTab.clear();
    // No settle is needed, as the listener is called within otherTab.clear. restart is a mock, so
    // this store lives on and serves the second half of the test.
    expect(restart).toHaveBeenCalledTimes(1);
    expect(writes).toEqual([]);

    stop();
    expect(listeners.size).toBe(0);
    // An emptied cart would be followed if a listener were left; the one line from setup shows
    // that it was not.
    otherTab.write('cart_data', JSON.stringify(cartOf()));
    await settle();
    expect(store.getState().cart.items).toHaveLength(1);
  });
});
