/*
 * Drives the registrar with a fake push service and a real `ApiClient` over a stubbed `fetch`, so
 * the checks see the url, headers and body that would go out. The fake holds the device's
 * permission and id; `grant` and `giveId` change them and then tell the listeners that `init`
 * registered. Sending runs through promises, so the tests await `settle()` before they look at the
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import type { NotificationHandler, PushPermission, PushService } from '../platform/push/PushService';
import { createPushRegistrar } from './pushRegistrar';
import { settle, watchUnhandledRejections } from '../testing/async';

const BASE = 'https://shop.example/api/';

/**
 * A push service whose handlers are kept for the test to call, and whose permission and id the test
 * changes the way the SDK would (`grant`, `giveId`); `overrides` make single calls fail.
 */
function fakePush(start: { permission?: PushPermission; id?: string | null } = {}, overrides: Partial<PushService> = {}) {
  // Filled during `init`; a test can therefore call a handler only after it.
  const handlers: { opened?: NotificationHandler; foreground?: NotificationHandler } = {};
  let permission: PushPermission = start.permission ?? 'granted';
  // Null has to stay distinct from undefined: `id: null` is a device without an id yet, while
  // leaving it out gives 'device-1'. With `??` the null would turn into 'device-1' too.
  let id = start.id === undefined ? 'device-1' : start.id;
  const permissionListeners = new Set<(p: PushPermission) => void>();
  const idListeners = new Set<(id: string | null) => void>();
  const service: PushService = {
    setAppId: vi.fn(),
    onOpened: vi.fn((handler: NotificationHandler) => {
      handlers.opened = handler;
    }),
    onForeground: vi.fn((handler: NotificationHandler) => {
      handlers.foreground = handler;
    }),
    // Reads the variable at each call, so the registrar sees a grant made after `init`.
    permission: async () => permission,
    onPermissionChange: (listener) => {
      permissionListeners.add(listener);
      // Unsubscribing must really remove the listener, or the test of a later `init` would see the
      // earlier one send as well.
      return () => permissionListeners.delete(listener);
    },
    requestPermission: vi.fn(async () => permission),
    pushUserId: async () => id,
    onPushUserIdChange: (listener) => {
      idListeners.add(listener);
      return () => idListeners.delete(listener);
    },
    ...overrides,
  };
  return {
    service,
    handlers,
    grant() {
      // Set before the listeners run, because the registrar asks for the permission again before
      // it sends.
      permission = 'granted';
      // Iterates over a copy, so a listener that unsubscribes meanwhile does not disturb the loop.
      for (const listener of [...permissionListeners]) listener(permission);
    },
    giveId(next: string | null) {
      id = next;
      for (const listener of [...idListeners]) listener(next);
    },
  };
}

/**
 * The default answer builds a new Response per call, since a body can be read only once.
 */
function stubFetch(answer: () => Promise<Response> = async () => Response.json({})) {
  const fetchMock = vi.fn<typeof fetch>(answer);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * The push ids sent, in the order of the requests; repeats are kept so that a double send shows.
 */
const sentTokens = (fetchMock: ReturnType<typeof stubFetch>) =>
  fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init?.body)).push_token as unknown);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` does not undo `stubGlobal`, so the real `fetch` is put back separately.
  vi.unstubAllGlobals();
});

describe('push registrar init', () => {
  it('sets the app id, shows opened and foreground notifications, and sends the id of a granted device without asking', async () => {
    const fetchMock = stubFetch();
    const { service, handlers } = fakePush();
    const showNotice = vi.fn();

    createPushRegistrar(service, new ApiClient(BASE), showNotice).init('app-1');
    // No wait is needed first: `init` registers both handlers before it returns.
    handlers.opened?.({ body: 'Your order is on its way' });
    handlers.foreground?.({ body: 'Order delivered' });
    await settle();

    expect(service.setAppId).toHaveBeenCalledWith('app-1');
    expect(showNotice.mock.calls).toEqual([['Your order is on its way'], ['Order delivered']]);
    expect(service.requestPermission).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toBe(`${BASE}push_token_cust`);
    expect(init?.body).toBe('{"push_token":"device-1"}');
  });

  it('sends nothing while the customer has not granted notifications, and the id once a tap grants them', async () => {
    const fetchMock = stubFetch();
    const push = fakePush({ permission: 'undecided', id: null });
    createPushRegistrar(push.service, new ApiClient(BASE), () => {}).init('app-1');
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();

    // The SDK tells the permission first and subscribes the device afterwards.
    push.grant();
    await settle();
    // The grant does start an attempt, but it reads a null id and ends there; the id change below
    // starts another, which finds the permission granted.
    expect(fetchMock).not.toHaveBeenCalled();
    push.giveId('device-new');
    await settle();
    expect(sentTokens(fetchMock)).toEqual(['device-new']);
  });

  it('sends an id that appears after start-up (a first visit), and each new id, each once', async () => {
    const fetchMock = stubFetch();
    const push = fakePush({ id: null });
    createPushRegistrar(push.service, new ApiClient(BASE), () => {}).init('app-1');
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();

    // Three triggers and one request: the first sends 'device-1' and remembers it, and the other
    // two find the same id and stop. The null that follows is skipped without clearing what was
    // remembered, and 'device-2' differs, so it is sent.
    push.giveId('device-1');
    push.grant();
    push.giveId('device-1');
    await settle();
    push.giveId(null);
    push.giveId('device-2');
    await settle();
    expect(sentTokens(fetchMock)).toEqual(['device-1', 'device-2']);
  });

  it('ignores an id change while notifications are refused', async () => {
    const fetchMock = stubFetch();
    const push = fakePush({ permission: 'denied', id: null });
    createPushRegistrar(push.service, new ApiClient(BASE), () => {}).init('app-1');
    push.giveId('device-1');
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The token is set after `init` and still appears in the header, because it is taken from the
  // client when the request is made, not when the listeners are registered.
  it('sends the push user id with the token the API client holds when the id arrives', async () => {
    const fetchMock = stubFetch();
    const push = fakePush({ permission: 'undecided', id: null });
    const api = new ApiClient(BASE);

    createPushRegistrar(push.service, api, () => {}).init('app-1');
    api.setToken('tok-new');
    push.grant();
    push.giveId('device-1');
    await settle();

    expect(fetchMock.mock.calls[0][1]?.headers).toEqual({ 'Content-Type': 'application/json', token: 'tok-new' });
  });

  // The two registrars share nothing but the push service, and the running registration is kept
  // per service, so the second `init` can stop the first one's listeners. Otherwise both would
  // send, one of them with 'tok-old'.
  it('a later init (a login, or a restart with a fresh API client) takes the place of the earlier one', async () => {
    const fetchMock = stubFetch();
    const push = fakePush({ permission: 'undecided', id: null });
    const before = new ApiClient(BASE);
    before.setToken('tok-old');
    const after = new ApiClient(BASE);
    after.setToken('tok-new');

    createPushRegistrar(push.service, before, () => {}).init('app-1');
    createPushRegistrar(push.service, after, () => {}).init('app-1');
    push.grant();
    push.giveId('device-1');
    await settle();

    expect(fetchMock.mock.calls.map(([, init]) => (init?.headers as Record<string, string>).token)).toEqual(['tok-new']);
  });

  // The remembered id belongs to a single `init` call, so a second call starts with none and sends
  // 'device-1' again.
  it('sends the id again on each init: a login links the device to the customer', async () => {
    const fetchMock = stubFetch();
    const push = fakePush();
    const registrar = createPushRegistrar(push.service, new ApiClient(BASE), () => {});
    registrar.init('app-1');
    await settle();
    registrar.init('app-1');
    await settle();
    expect(sentTokens(fetchMock)).toEqual(['device-1', 'device-1']);
  });

  it('passes an absent app id on', async () => {
    stubFetch();
    const { service } = fakePush();
    createPushRegistrar(service, new ApiClient(BASE), () => {}).init(undefined);
    await settle();
    expect(service.setAppId).toHaveBeenCalledWith(undefined);
  });

  // The first two cases throw inside `init` itself and are caught by its try block; the last two
  // reject later in the promise chain, where only the chain's own catch can reach them.
  it.each<{ name: string; overrides: Partial<PushService> }>([
    {
      name: 'setting the app id throws',
      overrides: {
        setAppId: () => {
          throw new Error('no SDK');
        },
      },
    },
    {
      name: 'setting a handler throws',
      overrides: {
        onForeground: () => {
          throw new Error('no SDK');
        },
      },
    },
    { name: 'the permission cannot be read', overrides: { permission: () => Promise.reject(new Error('no SDK')) } },
    { name: 'the device state rejects', overrides: { pushUserId: () => Promise.reject(new Error('no state')) } },
  ])('catches and logs a failure when $name', async ({ overrides }) => {
    // Has to start before `init`, so that a rejection from its first attempt is noticed.
    const unhandled = watchUnhandledRejections();
    stubFetch();
    const { service } = fakePush({}, overrides);

    expect(() => createPushRegistrar(service, new ApiClient(BASE), () => {}).init('app-1')).not.toThrow();
    await settle();

    expect(console.warn).toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  // The failure comes after the id was read, from the request itself: it is tried once and leaves
  // no rejection unhandled.
  it('drops a failed savePushToken request', async () => {
    const unhandled = watchUnhandledRejections();
    const fetchMock = stubFetch(() => Promise.reject(new TypeError('fetch failed')));

    createPushRegistrar(fakePush().service, new ApiClient(BASE), () => {}).init('app-1');
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(unhandled).toEqual([]);
  });
});
