import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/ApiClient';
import { action } from '../core/actions';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import { createAppStore } from '../shell/createAppStore';

/** A store made as the application makes it; `clear` is under the test's control. */
function setup(clear: KeyValueStore['clear']) {
  const events: string[] = [];
  const api = { withSignal: () => api } as unknown as ApiClient;
  const storage: KeyValueStore = {
    read: async () => null,
    write: async () => {},
    clear: () => {
      events.push('clear');
      return clear();
    },
  };
  const restart = vi.fn(() => {
    events.push('restart');
  });
  const store = createAppStore({ api, storage, push: { init: () => {} }, restart });
  return { store, events, restart };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('logout worker', () => {
  it('clears the key-value store, and restarts once the clear has finished', async () => {
    let finishClear = () => {};
    const { store, events, restart } = setup(() => new Promise<void>((resolve) => (finishClear = resolve)));

    store.dispatch(action('LOGOUT'));
    await settle();
    expect(events).toEqual(['clear']);

    finishClear();
    await vi.waitFor(() => expect(events).toEqual(['clear', 'restart']));
    expect(restart).toHaveBeenCalledWith();
  });

  it('restarts also when clearing fails', async () => {
    const { store, events } = setup(() => Promise.reject(new Error('storage gone')));

    store.dispatch(action('LOGOUT'));

    await vi.waitFor(() => expect(events).toEqual(['clear', 'restart']));
  });
});
