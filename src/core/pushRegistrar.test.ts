import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import type { NotificationHandler, PushService } from '../platform/push/PushService';
import { createPushRegistrar } from './pushRegistrar';
import { settle, watchUnhandledRejections } from '../testing/async';

const BASE = 'https://shop.example/api/';

/** A push service whose handlers are kept for the test to call; `overrides` make single calls fail. */
function fakePush(overrides: Partial<PushService> = {}) {
  const handlers: { opened?: NotificationHandler; foreground?: NotificationHandler } = {};
  const service: PushService = {
    setAppId: vi.fn(),
    onOpened: vi.fn((handler: NotificationHandler) => {
      handlers.opened = handler;
    }),
    onForeground: vi.fn((handler: NotificationHandler) => {
      handlers.foreground = handler;
    }),
    requestPermission: vi.fn(async () => true),
    pushUserId: vi.fn(async (): Promise<string | null> => 'device-1'),
    ...overrides,
  };
  return { service, handlers };
}

function stubFetch(answer: () => Promise<Response> = async () => Response.json({})) {
  const fetchMock = vi.fn<typeof fetch>(answer);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('push registrar init', () => {
  it('sets the app id, shows opened and foreground notifications, asks permission and sends the push user id', async () => {
    const fetchMock = stubFetch();
    const { service, handlers } = fakePush();
    const showNotice = vi.fn();

    createPushRegistrar(service, new ApiClient(BASE), showNotice).init('app-1');
    handlers.opened?.({ body: 'Your order is on its way' });
    handlers.foreground?.({ body: 'Order delivered' });
    await settle();

    expect(service.setAppId).toHaveBeenCalledWith('app-1');
    expect(showNotice.mock.calls).toEqual([['Your order is on its way'], ['Order delivered']]);
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toBe(`${BASE}push_token_cust`);
    expect(init?.body).toBe('{"push_token":"device-1"}');
  });

  it('sends the push user id with the token the API client holds when the id arrives', async () => {
    const fetchMock = stubFetch();
    let giveId: (id: string | null) => void = () => {};
    const { service } = fakePush({ pushUserId: () => new Promise((resolve) => (giveId = resolve)) });
    const api = new ApiClient(BASE);

    createPushRegistrar(service, api, () => {}).init('app-1');
    api.setToken('tok-new');
    giveId('device-1');
    await settle();

    expect(fetchMock.mock.calls[0][1]?.headers).toEqual({ 'Content-Type': 'application/json', token: 'tok-new' });
  });

  it('sends null when the device has no push user id yet, and passes an absent app id on', async () => {
    const { service } = fakePush({ pushUserId: async () => null });
    const api = new ApiClient(BASE);
    const savePushToken = vi.spyOn(api, 'savePushToken').mockResolvedValue({});

    createPushRegistrar(service, api, () => {}).init(undefined);
    await settle();

    expect(service.setAppId).toHaveBeenCalledWith(undefined);
    expect(savePushToken).toHaveBeenCalledWith(null);
  });

  it.each<{ name: string; overrides: Partial<PushService> }>([
    { name: 'setting the app id throws', overrides: { setAppId: () => { throw new Error('no SDK'); } } },
    { name: 'setting a handler throws', overrides: { onForeground: () => { throw new Error('no SDK'); } } },
    { name: 'the permission request rejects', overrides: { requestPermission: () => Promise.reject(new Error('denied')) } },
    { name: 'the device state rejects', overrides: { pushUserId: () => Promise.reject(new Error('no state')) } },
  ])('catches and logs a failure when $name', async ({ overrides }) => {
    const unhandled = watchUnhandledRejections();
    stubFetch();
    const { service } = fakePush(overrides);

    expect(() => createPushRegistrar(service, new ApiClient(BASE), () => {}).init('app-1')).not.toThrow();
    await settle();

    expect(console.warn).toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  it('drops a failed savePushToken request', async () => {
    const unhandled = watchUnhandledRejections();
    const fetchMock = stubFetch(() => Promise.reject(new TypeError('fetch failed')));

    createPushRegistrar(fakePush().service, new ApiClient(BASE), () => {}).init('app-1');
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(unhandled).toEqual([]);
  });
});
