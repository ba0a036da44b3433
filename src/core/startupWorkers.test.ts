import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/ApiClient';
import { ApiError } from '../api/transport';
import type { CartItem, Customer } from '../api/records';
import type { AppSettings, SettingsDocument } from '../api/settingsDocument';
import { Connection } from '../platform/offline/connection';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import { createAppStore } from '../shell/createAppStore';
import type { Action } from './actions';
import { action } from './actions';
import { FIRST_LOOK_MS, LONGEST_LOOK_MS } from './offlineRestart';
import type { PushRegistrar } from './pushRegistrar';
import { initialCart } from '../cart/cartSlice';
import { settle, watchUnhandledRejections } from '../testing/async';

// Every action passes through every reducer, so wrapping one reducer records all that was dispatched.
const dispatched = vi.hoisted((): Action[] => []);
vi.mock('./settingsSlice', async (importOriginal) => {
  const original = await importOriginal<typeof import('./settingsSlice')>();
  return {
    ...original,
    settingsReducer: (...args: Parameters<typeof original.settingsReducer>) => {
      dispatched.push(args[1]);
      return original.settingsReducer(...args);
    },
  };
});

const types = () => dispatched.map((each) => each.type);

function aSettingsDocument(flags: Partial<AppSettings> = {}): SettingsDocument {
  return {
    settings: { pushwoosh_id: 'push-app-1', app_layout: 0, start_page: 'welcome', ...flags },
    cities: [{ id: 3, name: 'Riga' }],
    cuisines: [],
    delivery_areas: [],
    version: 'kept as sent',
  };
}

const storedCustomer: Customer = { id: 42, name: 'Ann', email: 'ann@example.com', favourite: 'carried along' };

const storedLine: CartItem = {
  id: 1,
  product_id: 9,
  count: 2,
  product: { id: 9, name: 'Margherita', price: 10, images: [], restaurant_id: 7, required_options: [], product_options: [] },
};

const storedCart = { items: [storedLine], totalCount: 2, totalPrice: 20 };

interface Setup {
  stored?: Record<string, string>;
  settingsAnswers?: (() => Promise<unknown>)[];
  /** What the backend answers when an offline run asks it for the settings anew, one per look. */
  freshSettings?: (() => Promise<unknown>)[];
  write?: KeyValueStore['write'];
}

/** A store made as the application makes it, with fakes that record what start-up asks of them. */
function setup({ stored = {}, settingsAnswers = [async () => aSettingsDocument()], freshSettings = [], write }: Setup = {}) {
  const events: string[] = [];
  const data = new Map(Object.entries(stored));
  const reads: string[] = [];
  const storage: KeyValueStore = {
    read: async (key) => {
      reads.push(key);
      return data.get(key) ?? null;
    },
    write:
      write ??
      (async (key, text) => {
        data.set(key, text);
      }),
    remove: async (key) => void data.delete(key),
    clear: async () => data.clear(),
  };
  const answers = [...settingsAnswers];
  const fresh = [...freshSettings];
  const fakeApi = {
    connection: new Connection(),
    fetchSettings: vi.fn(() => (answers.shift() ?? (async () => aSettingsDocument()))()),
    fetchSettingsAnew: vi.fn(() => (fresh.shift() ?? (() => Promise.reject(new ApiError('GET settings: no answer'))))()),
    setToken: vi.fn((token: string) => {
      events.push(`setToken(${token}) loaded=${store.getState().settings.loaded}`);
    }),
    withSignal: () => api,
  };
  const api = fakeApi as unknown as ApiClient;
  const push: PushRegistrar = {
    init: vi.fn((appId: string | undefined) => {
      events.push(`push.init(${appId}) cart=${store.getState().cart.totalCount}`);
    }),
  };
  const restart = vi.fn();
  const store = createAppStore({ api, storage, push, restart });
  store.subscribe(() => {
    const { settings, login, cart } = store.getState();
    events.push(`observer loaded=${settings.loaded} loggedIn=${login.loggedIn} cart=${cart.totalCount}`);
  });
  return { store, fakeApi, push, restart, events, data, reads };
}

const warnings = () => vi.mocked(console.warn).mock.calls.flat().join('\n');

beforeEach(() => {
  dispatched.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function startUp(options?: Setup) {
  const context = setup(options);
  context.store.dispatch(action('SETTINGS_FETCH'));
  await settle();
  return context;
}

const guestOrder = { orderId: 41, token: 'guest-secret-0123456789' };

describe('start-up worker', () => {
  it('on a first run loads the settings alone and still registers for push', async () => {
    const { store, fakeApi, push, reads } = await startUp();

    expect(types()).toEqual(['SETTINGS_FETCH', 'SETTINGS_LOADED']);
    expect(store.getState().settings).toEqual({
      settings: aSettingsDocument(),
      welcome_shown: null,
      skip_login: null,
      loaded: true,
      failed: false,
    });
    expect(store.getState().login.loggedIn).toBe(false);
    expect(store.getState().cart).toBe(initialCart);
    expect(fakeApi.setToken).not.toHaveBeenCalled();
    expect(push.init).toHaveBeenCalledTimes(1);
    expect(push.init).toHaveBeenCalledWith('push-app-1');
    expect(reads).toEqual(['welcome_shown', 'skip_login', 'token', 'user_data', 'cart_data', 'favourite_restaurants', 'guest_order']);
  });

  it('hands a stored session to the API client first, and applies the settings and the login in one step', async () => {
    const { store, events } = await startUp({
      stored: {
        welcome_shown: '1',
        skip_login: '1',
        token: 'tok-9',
        user_data: JSON.stringify(storedCustomer),
        cart_data: JSON.stringify(storedCart),
      },
    });

    expect(types()).toEqual(['SETTINGS_FETCH', 'SETTINGS_LOADED', 'LOGIN_SUCCESS', 'CART_RESTORE']);
    expect(events).toEqual([
      'setToken(tok-9) loaded=false',
      'observer loaded=true loggedIn=true cart=0',
      'push.init(push-app-1) cart=0',
      'observer loaded=true loggedIn=true cart=2',
    ]);
    const { settings, login, cart } = store.getState();
    expect(settings).toMatchObject({ welcome_shown: '1', skip_login: '1', loaded: true });
    expect(login).toMatchObject({ loggedIn: true, token: 'tok-9', userData: storedCustomer });
    expect(cart).toEqual(storedCart);
  });

  it.each<{ name: string; stored: Record<string, string>; loggedIn: boolean; userData: Customer }>([
    {
      name: 'an empty token counts as none',
      stored: { token: '', user_data: JSON.stringify(storedCustomer) },
      loggedIn: false,
      userData: {},
    },
    { name: 'a token without user_data', stored: { token: 'tok-9' }, loggedIn: true, userData: {} },
    { name: 'user_data that is not JSON', stored: { token: 'tok-9', user_data: '{"name":"secret-marker' }, loggedIn: true, userData: {} },
    { name: 'user_data that is a list', stored: { token: 'tok-9', user_data: '["secret-marker"]' }, loggedIn: true, userData: {} },
    { name: 'user_data that is a text', stored: { token: 'tok-9', user_data: '"secret-marker"' }, loggedIn: true, userData: {} },
    { name: 'user_data that is null', stored: { token: 'tok-9', user_data: 'null' }, loggedIn: true, userData: {} },
  ])('session: $name', async ({ stored, loggedIn, userData }) => {
    const { store, fakeApi } = await startUp({ stored });

    expect(types()).toEqual(loggedIn ? ['SETTINGS_FETCH', 'SETTINGS_LOADED', 'LOGIN_SUCCESS'] : ['SETTINGS_FETCH', 'SETTINGS_LOADED']);
    expect(store.getState().settings.loaded).toBe(true);
    expect(store.getState().login).toMatchObject({ loggedIn, userData });
    expect(fakeApi.setToken).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
    // A discarded record is logged without its text, which may hold personal data.
    expect(warnings()).not.toContain('secret-marker');
  });

  it.each<{ name: string; stored: Record<string, string>; restored: boolean }>([
    { name: 'a guest', stored: { guest_order: JSON.stringify(guestOrder) }, restored: true },
    {
      name: 'a session, which follows its own orders',
      stored: { token: 'tok-9', guest_order: JSON.stringify(guestOrder) },
      restored: false,
    },
    { name: 'a guest, with a garbled text', stored: { guest_order: '{"orderId":41,"token":"x"}' }, restored: false },
  ])("guest's order: $name", async ({ stored, restored }) => {
    const { store } = await startUp({ stored });
    expect(store.getState().order.guestOrder).toEqual(restored ? guestOrder : null);
    // Restored in the same step as the settings, before any screen can ask for the tracker.
    expect(types().slice(0, 3)).toEqual(
      restored
        ? ['SETTINGS_FETCH', 'GUEST_ORDER_RESTORE', 'SETTINGS_LOADED']
        : ['SETTINGS_FETCH', 'SETTINGS_LOADED', ...(stored.token ? ['LOGIN_SUCCESS'] : [])],
    );
    expect(warnings()).not.toContain(guestOrder.token);
  });

  it.each<{ name: string; cartData: string }>([
    { name: 'the empty text', cartData: '' },
    { name: 'text that is not JSON', cartData: '{"items":[' },
    { name: 'a list', cartData: '[]' },
    { name: 'items that are not a list', cartData: '{"items":"x"}' },
    { name: 'a line without a product', cartData: '{"items":[{"id":1,"count":1}]}' },
    { name: 'a count that is text', cartData: '{"totalCount":"2"}' },
  ])('cart: $name is not restored, and start-up does not fail', async ({ cartData }) => {
    const { store, push } = await startUp({ stored: { cart_data: cartData } });

    expect(types()).toEqual(['SETTINGS_FETCH', 'SETTINGS_LOADED']);
    expect(store.getState().cart).toBe(initialCart);
    expect(push.init).toHaveBeenCalledTimes(1);
  });

  it('restores the stored favourites after the cart; a list that is not one is discarded without fail', async () => {
    const kept = await startUp({ stored: { cart_data: JSON.stringify(storedCart), favourite_restaurants: '[2,"5"]' } });
    expect(types()).toEqual(['SETTINGS_FETCH', 'SETTINGS_LOADED', 'CART_RESTORE', 'FAVOURITES_RESTORE']);
    expect(kept.store.getState().favourites.restaurantIds).toEqual([2, '5']);

    dispatched.length = 0;
    const discarded = await startUp({ stored: { favourite_restaurants: '["secret-marker",{}]' } });
    expect(types()).toEqual(['SETTINGS_FETCH', 'SETTINGS_LOADED']);
    expect(discarded.store.getState().favourites.restaurantIds).toEqual([]);
    expect(warnings()).toContain('favourite_restaurants');
    expect(warnings()).not.toContain('secret-marker');
  });

  it.each<{ name: string; answer: () => Promise<unknown> }>([
    { name: 'the request fails', answer: () => Promise.reject(new ApiError('GET settings: no answer')) },
    { name: 'the answer is an empty record', answer: async () => ({}) },
    { name: 'the answer has settings null', answer: async () => ({ settings: null, cities: [] }) },
    { name: 'the answer has settings as text', answer: async () => ({ settings: 'x' }) },
    { name: 'the answer is a list', answer: async () => [] },
  ])('settings: when $name, REQUEST_FAILED is put and nothing is read', async ({ answer }) => {
    const { store, push, reads } = await startUp({ settingsAnswers: [answer] });

    expect(dispatched).toEqual([action('SETTINGS_FETCH'), action('REQUEST_FAILED', 'SETTINGS_FETCH')]);
    expect(store.getState().settings).toMatchObject({ loaded: false, failed: true });
    expect(reads).toEqual([]);
    expect(push.init).not.toHaveBeenCalled();
  });

  it('tries again on the next SETTINGS_FETCH, which clears the failure and can succeed', async () => {
    const { store } = await startUp({
      settingsAnswers: [() => Promise.reject(new ApiError('GET settings: no answer')), async () => aSettingsDocument()],
    });
    expect(store.getState().settings.failed).toBe(true);

    store.dispatch(action('SETTINGS_FETCH'));
    expect(store.getState().settings).toMatchObject({ loaded: false, failed: false });
    await settle();

    expect(store.getState().settings).toMatchObject({ loaded: true, failed: false });
  });
});

describe('an offline start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A start at which the API client answers the settings from its saved copy, as it does with no connection. */
  async function startOffline(freshSettings: Setup['freshSettings'] = []) {
    const context = setup({
      settingsAnswers: [
        async () => {
          context.fakeApi.connection.showedCopy(1_000, true);
          return aSettingsDocument();
        },
      ],
      freshSettings,
    });
    context.store.dispatch(action('SETTINGS_FETCH'));
    await vi.advanceTimersByTimeAsync(0);
    return context;
  }

  it('opens the app from the saved settings, then looks for the backend less and less often until it answers', async () => {
    const noAnswer = () => Promise.reject(new ApiError('GET settings: no answer'));
    const { store, fakeApi, restart } = await startOffline([noAnswer, noAnswer, async () => aSettingsDocument()]);
    expect(store.getState().settings.loaded).toBe(true);
    expect(fakeApi.fetchSettingsAnew).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(FIRST_LOOK_MS);
    expect(fakeApi.fetchSettingsAnew).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2 * FIRST_LOOK_MS - 1);
    expect(fakeApi.fetchSettingsAnew).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeApi.fetchSettingsAnew).toHaveBeenCalledTimes(2);
    expect(restart).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(4 * FIRST_LOOK_MS);
    expect(fakeApi.fetchSettingsAnew).toHaveBeenCalledTimes(3);
    expect(restart).toHaveBeenCalledTimes(1);
    // Nothing else was asked for again, and nothing more after the restart.
    expect(fakeApi.fetchSettings).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(LONGEST_LOOK_MS * 4);
    expect(fakeApi.fetchSettingsAnew).toHaveBeenCalledTimes(3);
  });

  it('waits no longer than the longest pause between looks', async () => {
    const { fakeApi } = await startOffline();
    await vi.advanceTimersByTimeAsync(FIRST_LOOK_MS * (1 + 2 + 4 + 8));
    expect(fakeApi.fetchSettingsAnew).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(LONGEST_LOOK_MS);
    expect(fakeApi.fetchSettingsAnew).toHaveBeenCalledTimes(5);
    await vi.advanceTimersByTimeAsync(LONGEST_LOOK_MS);
    expect(fakeApi.fetchSettingsAnew).toHaveBeenCalledTimes(6);
  });

  it('looks at once when the customer asks for something that needs the connection', async () => {
    const { fakeApi, restart } = await startOffline([async () => aSettingsDocument()]);
    fakeApi.connection.refused();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakeApi.fetchSettingsAnew).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('does not start afresh on an answer that is not a settings document', async () => {
    const { fakeApi, restart } = await startOffline([async () => ({ error: 'maintenance' })]);
    await vi.advanceTimersByTimeAsync(FIRST_LOOK_MS);
    expect(fakeApi.fetchSettingsAnew).toHaveBeenCalledTimes(1);
    expect(restart).not.toHaveBeenCalled();
  });

  it('stops looking when the run ends', async () => {
    const { store, fakeApi } = await startOffline();
    store.close();
    await vi.advanceTimersByTimeAsync(LONGEST_LOOK_MS * 4);
    expect(fakeApi.fetchSettingsAnew).not.toHaveBeenCalled();
  });

  it('is not what an online start does', async () => {
    const { store, fakeApi } = setup();
    store.dispatch(action('SETTINGS_FETCH'));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().settings.loaded).toBe(true);
    fakeApi.connection.refused();
    await vi.advanceTimersByTimeAsync(LONGEST_LOOK_MS * 4);
    expect(fakeApi.fetchSettingsAnew).not.toHaveBeenCalled();
  });
});

describe('flag writers', () => {
  it('WELCOME_SHOWN stores "welcome_shown" = "1"', async () => {
    const { store, data } = setup();

    store.dispatch(action('WELCOME_SHOWN'));
    await settle();

    expect(Object.fromEntries(data)).toEqual({ welcome_shown: '1' });
    expect(store.getState().settings.welcome_shown).toBe(true);
  });

  it('LOGIN_SKIPPED stores "skip_login", and "welcome_shown" only once that write is done', async () => {
    const writes: string[] = [];
    let finishFirst = () => {};
    const { store } = setup({
      write: (key, text) => {
        writes.push(`${key}=${text}`);
        return writes.length === 1 ? new Promise<void>((resolve) => (finishFirst = resolve)) : Promise.resolve();
      },
    });

    store.dispatch(action('LOGIN_SKIPPED'));
    await settle();
    expect(writes).toEqual(['skip_login=1']);

    finishFirst();
    await settle();
    expect(writes).toEqual(['skip_login=1', 'welcome_shown=1']);
  });

  it.each<{ flag: 'WELCOME_SHOWN' | 'LOGIN_SKIPPED'; expected: { welcome_shown: boolean; skip_login: boolean } }>([
    { flag: 'WELCOME_SHOWN', expected: { welcome_shown: true, skip_login: false } },
    { flag: 'LOGIN_SKIPPED', expected: { welcome_shown: true, skip_login: true } },
  ])('$flag: a failed write is dropped and the slice keeps the flag', async ({ flag, expected }) => {
    const unhandled = watchUnhandledRejections();
    const { store } = setup({ write: () => Promise.reject(new Error('quota exceeded')) });

    store.dispatch(action(flag));
    await settle();

    expect(types()).toEqual([flag]);
    expect(store.getState().settings).toMatchObject(expected);
    expect(unhandled).toEqual([]);
  });
});
