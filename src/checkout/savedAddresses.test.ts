/*
 * Checks the saved delivery addresses at two levels. The first groups call the pure rules
 * directly: editing the list, reading the stored text, and matching a saved point to the delivery
 * areas. The last group dispatches actions to a store from `createAppStore` over a storage held in
 * a Map, where each change reads the stored text, edits the list, writes it back and then shows it
 * in the slice. Those changes run asynchronously, so each test there awaits `settle` before it
 * looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/ApiClient';
import type { DeliveryArea } from '../api/settingsDocument';
import { action, type SavedAddress } from '../core/actions';
import type { PushRegistrar } from '../core/pushRegistrar';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import { createAppStore } from '../shell/createAppStore';
import { settle } from '../testing/async';
import { outlinedAreas } from './addressPickerView';
import { readSavedAddresses, savedAddressOf, savedAddressOffers, withoutSavedAddress, withSavedAddress } from './savedAddresses';

/**
 * The longitude is fixed, so the latitude alone decides whether two of these are the same place;
 * whole numbers lie far beyond the 1e-5 degree limit.
 */
const at = (lat: number, address = `at ${lat}`, delivery_area_id: SavedAddress['delivery_area_id'] = 1): SavedAddress => ({
  lat,
  lng: 100.5,
  address,
  delivery_area_id,
});

beforeEach(() => {
  // Keeps the expected warnings out of the test output and records them, which the test about the
  // damaged list relies on.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the list of saved addresses', () => {
  // 1.0000001 differs from 1 by 1e-7 degrees, under the limit of 1e-5, so the new entry replaces
  // the old one. With five saved, the sixth goes in front and the cut to five drops the last,
  // `at(5)`.
  it.each([
    { name: 'the first order', saved: [], added: at(1), expected: [at(1)] },
    { name: 'the newest first', saved: [at(1), at(2)], added: at(3), expected: [at(3), at(1), at(2)] },
    {
      name: 'one per place: the same point moves to the front with its new text',
      saved: [at(1), at(2, 'old')],
      added: at(2, 'new'),
      expected: [at(2, 'new'), at(1)],
    },
    {
      name: 'a point a few centimetres off is the same place',
      saved: [at(1)],
      added: at(1.0000001, 'again'),
      expected: [at(1.0000001, 'again')],
    },
    {
      name: 'the five newest are kept',
      saved: [at(1), at(2), at(3), at(4), at(5)],
      added: at(6),
      expected: [at(6), at(1), at(2), at(3), at(4)],
    },
  ])('$name', ({ saved, added, expected }) => {
    expect(withSavedAddress(saved, added)).toEqual(expected);
  });

  it('removes the address at a place and keeps the rest in order', () => {
    expect(withoutSavedAddress([at(1), at(2), at(3)], { lat: 2, lng: 100.5 })).toEqual([at(1), at(3)]);
  });

  // A point without an area, or an area without a point, gives null: an address needs both to be
  // kept.
  it.each([
    { name: 'an order with its point and area', order: { lat: 1, lng: 100.5, address: 'a', delivery_area_id: 1 }, expected: at(1, 'a') },
    { name: 'no point', order: { lat: null, lng: null, address: 'a', delivery_area_id: 1 }, expected: null },
    { name: 'no area', order: { lat: 1, lng: 100.5, address: 'a', delivery_area_id: null }, expected: null },
  ])('an order placed keeps its address: $name', ({ order, expected }) => {
    expect(savedAddressOf(order)).toEqual(expected);
  });
});

describe('reading the stored list', () => {
  // Entries are filtered before the cut to five, so a damaged one does not use up a place. The
  // four known members are copied one by one, which is how `secret` disappears.
  it.each([
    { name: 'nothing stored', text: null, expected: [] },
    { name: 'not JSON', text: '{nope', expected: [] },
    { name: 'not a list', text: '{"lat":1}', expected: [] },
    {
      name: 'entries that are no addresses are left out, extra members dropped',
      text: JSON.stringify([
        at(1),
        { lat: 'x', lng: 1, address: 'a', delivery_area_id: 1 },
        { ...at(2), secret: 'x' },
        null,
        { ...at(3), delivery_area_id: '' },
      ]),
      expected: [at(1), at(2)],
    },
    {
      name: 'more than five: the five first',
      text: JSON.stringify([1, 2, 3, 4, 5, 6].map((n) => at(n))),
      expected: [1, 2, 3, 4, 5].map((n) => at(n)),
    },
  ])('$name', ({ text, expected }) => {
    expect(readSavedAddresses(text)).toEqual(expected);
  });

  it('says that a damaged list was discarded without showing it', () => {
    readSavedAddresses('[{"address":"12 Secret Lane"');
    // Joining the arguments of all the calls to one text also covers an error passed along with
    // the message, since a JSON syntax error may quote the input it failed on.
    const logged = vi.mocked(console.warn).mock.calls.flat().join('\n');
    expect(logged).toMatch(/discarded/);
    expect(logged).not.toMatch(/Secret/);
  });
});

describe('saved addresses by today’s delivery areas', () => {
  // A box of one degree from `south` upwards, between longitudes 100 and 101, so the 100.5 that
  // `at` uses lies inside and the latitude decides.
  const square = (id: number, price: number, south: number): DeliveryArea =>
    ({
      id,
      price,
      coords: JSON.stringify([
        { lat: south, lng: 100 },
        { lat: south, lng: 101 },
        { lat: south + 1, lng: 101 },
        { lat: south + 1, lng: 100 },
      ]),
    }) as DeliveryArea;

  it('hands over the area that delivers there today with its price, or nothing where none does', () => {
    const areas = outlinedAreas([square(7, 40, 0), square(8, 60, 10)]);
    // The boxes cover latitudes 0 to 1 and 10 to 11. The first address was saved under area 99 but
    // is offered with area 7, because the area is found from the point and not from the saved id;
    // 5 lies in neither box.
    const offers = savedAddressOffers([at(0.5, 'in seven', 99), at(10.5, 'in eight'), at(5, 'between')], areas);
    expect(offers.map(({ delivery }) => delivery)).toEqual([
      { lat: 0.5, lng: 100.5, address: 'in seven', delivery_area_id: 7, delivery_price: 40 },
      { lat: 10.5, lng: 100.5, address: 'in eight', delivery_area_id: 8, delivery_price: 60 },
      null,
    ]);
  });
});

describe('the saved addresses workers', () => {
  function setup(stored: string | null, write?: KeyValueStore['write']) {
    const kept = new Map<string, string>(stored === null ? [] : [['delivery_addresses', stored]]);
    const storage: KeyValueStore = {
      read: async (key) => kept.get(key) ?? null,
      write: write ?? (async (key, text) => void kept.set(key, text)),
      remove: async () => undefined,
      clear: async () => undefined,
    };
    // `withSignal` returns the same stub; it may name `api` because it runs only after the
    // constant is set.
    const api = { withSignal: () => api } as unknown as ApiClient;
    const push: PushRegistrar = { init: vi.fn() };
    return { store: createAppStore({ api, storage, push, restart: vi.fn() }), kept };
  }

  it('keeps each order’s address in the order the orders came, and removes one', async () => {
    // The three actions are dispatched without waiting in between, so the edits must queue up: [1]
    // becomes [2, 1], then [3, 2, 1], and the removal leaves [3, 2]. Reads that overlapped would
    // each start from [1] and lose changes.
    const { store, kept } = setup(JSON.stringify([at(1)]));
    store.dispatch(action('SAVED_ADDRESS_KEEP', at(2)));
    store.dispatch(action('SAVED_ADDRESS_KEEP', at(3)));
    store.dispatch(action('SAVED_ADDRESS_REMOVE', { lat: 1, lng: 100.5 }));
    await settle();
    expect(store.getState().savedAddresses.list).toEqual([at(3), at(2)]);
    expect(readSavedAddresses(kept.get('delivery_addresses') ?? null)).toEqual([at(3), at(2)]);
  });

  it('shows what is stored when asked', async () => {
    const { store } = setup(JSON.stringify([at(4)]));
    store.dispatch(action('SAVED_ADDRESSES_READ'));
    await settle();
    expect(store.getState().savedAddresses.list).toEqual([at(4)]);
  });

  it('goes on with the address for this run when the store cannot write', async () => {
    // The failed write is caught inside the queued change, which then still puts the edited list
    // into the slice.
    const { store } = setup(null, () => Promise.reject(new DOMException('full', 'QuotaExceededError')));
    store.dispatch(action('SAVED_ADDRESS_KEEP', at(5)));
    await settle();
    expect(store.getState().savedAddresses.list).toEqual([at(5)]);
  });
});
