/*
 * Checks what reaches device storage when favourites change, using the application's own store
 * over a stub storage. Toggles are dispatched, pending work is awaited, and then the recorded
 * writes or the remaining state are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/ApiClient';
import { action } from '../core/actions';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import { createAppStore } from '../shell/createAppStore';
import { settle } from '../testing/async';

function setup(write: KeyValueStore['write']) {
  const storage: KeyValueStore = { read: async () => null, write, remove: async () => undefined, clear: async () => undefined };
  // `withSignal` returns the same stub; the self-reference works because it is read only when
  // called.
  const api = { withSignal: () => api } as unknown as ApiClient;
  return createAppStore({ api, storage, push: { init: vi.fn() }, restart: vi.fn() });
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the favourites persistence worker', () => {
  it('writes the whole list after each toggle, in the order of the taps; a restore writes nothing', async () => {
    const writes: [string, string][] = [];
    // `void` discards the length returned by `push`, so the write resolves to nothing.
    const store = setup(async (key, text) => void writes.push([key, text]));
    store.dispatch(action('FAVOURITES_RESTORE', [1]));
    store.dispatch(action('FAVOURITE_TOGGLE', 4));
    // Dispatched without waiting for the first write. The worker serialises the list before its
    // first await, so the writes hold [1,4] and then [4], not the final list twice.
    store.dispatch(action('FAVOURITE_TOGGLE', '1'));
    await settle();
    expect(writes).toEqual([
      ['favourite_restaurants', '[1,4]'],
      ['favourite_restaurants', '[4]'],
    ]);
  });

  it('keeps the favourites for the run when the device refuses the write', async () => {
    const store = setup(async () => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.dispatch(action('FAVOURITE_TOGGLE', 4));
    await settle();
    expect(store.getState().favourites.restaurantIds).toEqual([4]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('favourites could not be stored'));
  });
});
