// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/async';
import { createOneSignalPush, SDK_URL } from './onesignal';
import type { OneSignalSdk } from './onesignal';

/**
 * The `never` parameter lets listeners of different event shapes share one list; the caller casts
 * the event.
 */
type Listener = (event: never) => void;

/** The SDK as far as the client uses it; `answer` is what the browser's question ends in. */
function fakeSdk(answer: NotificationPermission = 'granted') {
  const listeners: Record<string, Listener[]> = {};
  const add = (event: string, listener: Listener) => (listeners[event] ??= []).push(listener);
  const emit = (event: string, value: unknown) => listeners[event]?.forEach((listener) => listener(value as never));
  const sdk = {
    init: vi.fn(async () => undefined),
    Notifications: {
      addEventListener: add,
      requestPermission: vi.fn(async () => {
        // The browser's answer changes before the event goes out, because the service's listener
        // ignores the event's value and reads `Notification.permission`. A refusal changes only
        // this and emits nothing.
        browser.permission = answer;
        if (answer === 'granted') {
          emit('permissionChange', true);
          // `pushUserId()` reads this field, while id listeners take the id from the event, so
          // both must carry it.
          sdk.User.PushSubscription.id = 'onesignal-user-1';
          emit('change', { current: { id: 'onesignal-user-1' } });
        }
      }),
      permissionNative: 'default',
    },
    User: { PushSubscription: { id: null as string | null, addEventListener: add } },
  };
  return { sdk, listeners, emit };
}

const browser = { permission: 'default' as NotificationPermission };

/**
 * Plays the SDK's part in running the page's queue. `splice(0)` empties it so that no entry runs
 * twice, and awaiting each one means `init` and the listener registration are over on return.
 */
async function runDeferred(sdk: unknown) {
  for (const run of window.OneSignalDeferred?.splice(0) ?? []) await run(sdk as OneSignalSdk);
}

const sdkScripts = () => document.querySelectorAll(`script[src="${SDK_URL}"]`);

beforeEach(() => {
  browser.permission = 'default';
  // A getter, so that an answer given later through `browser` is seen at once. Were the global
  // undefined, the service would read the fake's `permissionNative`, which stays 'default'.
  vi.stubGlobal('Notification', {
    get permission() {
      return browser.permission;
    },
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // `loadScript` adds nothing while a tag with this address exists, so a leftover would deny the
  // next service its own tag and `onerror`.
  for (const script of sdkScripts()) script.remove();
  // Tests that never run the queue leave their entry in it, and the next `runDeferred` would start
  // that older service too.
  window.OneSignalDeferred = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('OneSignal push service', () => {
  it('loads the SDK once, with its worker in a scope of its own, and replaces handlers instead of adding them', async () => {
    const push = createOneSignalPush();
    push.setAppId('app-1');
    push.setAppId('app-1');
    expect(sdkScripts()).toHaveLength(1);

    const { sdk, listeners } = fakeSdk();
    await runDeferred(sdk);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith({
      appId: 'app-1',
      serviceWorkerPath: 'push/onesignal/OneSignalSDKWorker.js',
      serviceWorkerParam: { scope: '/push/onesignal/' },
    });

    const first = vi.fn();
    const second = vi.fn();
    push.onForeground(first);
    push.onForeground(second);
    // The listener is added in a `then` on the SDK promise, so it is not there yet when
    // `onForeground` returns.
    await settle();
    expect(listeners.foregroundWillDisplay).toHaveLength(1);
    listeners.foregroundWillDisplay[0]({ notification: { body: 'Order ready' } } as never);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ body: 'Order ready' });
  });

  it('asks nothing by itself; a granted question tells the permission and the id that then appears', async () => {
    const push = createOneSignalPush();
    const permissions = vi.fn();
    const ids = vi.fn();
    push.onPermissionChange(permissions);
    push.onPushUserIdChange(ids);
    push.setAppId('app-1');
    const { sdk } = fakeSdk('granted');
    await runDeferred(sdk);

    await expect(push.permission()).resolves.toBe('undecided');
    await expect(push.pushUserId()).resolves.toBeNull();
    expect(sdk.Notifications.requestPermission).not.toHaveBeenCalled();

    await expect(push.requestPermission()).resolves.toBe('granted');
    // One call, though the permission is checked twice: the event moves it from 'undecided' to
    // 'granted' and tells it, then `requestPermission` finds it unchanged.
    expect(permissions.mock.calls).toEqual([['granted']]);
    expect(ids.mock.calls).toEqual([['onesignal-user-1']]);
    await expect(push.pushUserId()).resolves.toBe('onesignal-user-1');
  });

  it('tells a refusal, which the SDK does not always announce, from the browser once the question has settled', async () => {
    const push = createOneSignalPush();
    const permissions = vi.fn();
    push.onPermissionChange(permissions);
    push.setAppId('app-1');
    await runDeferred(fakeSdk('denied').sdk);

    await expect(push.requestPermission()).resolves.toBe('denied');
    expect(permissions.mock.calls).toEqual([['denied']]);
  });

  it.each<{ name: string; appId: string | undefined }>([
    { name: 'absent', appId: undefined },
    { name: 'empty', appId: '' },
  ])('loads nothing when the app id is $name, and its calls fail at once', async ({ appId }) => {
    const push = createOneSignalPush();
    push.setAppId(appId);
    expect(sdkScripts()).toHaveLength(0);
    expect(window.OneSignalDeferred ?? []).toHaveLength(0);
    // `setAppId` has already rejected the SDK promise, so this settles without waiting for the
    // time limit.
    await expect(push.permission()).rejects.toThrow(/app id/);
    await expect(push.pushUserId()).rejects.toThrow(/app id/);
  });

  it('fails its calls when the SDK script cannot be loaded', async () => {
    const push = createOneSignalPush();
    push.setAppId('app-1');
    // The event is dispatched by hand to reach the tag's `onerror`; the promise keeps its
    // rejection, so a call made afterwards fails as well.
    sdkScripts()[0].dispatchEvent(new Event('error'));
    await expect(push.permission()).rejects.toThrow(/could not be loaded/);
  });

  it('fails its calls when init fails', async () => {
    const push = createOneSignalPush();
    push.setAppId('app-1');
    const { sdk } = fakeSdk();
    // The queued function catches this and hands it to `fail`, so `runDeferred` itself still
    // resolves.
    sdk.init.mockRejectedValue(new Error('app id not recognised'));
    await runDeferred(sdk);
    await expect(push.pushUserId()).rejects.toThrow('app id not recognised');
  });

  it('fails its calls once the SDK has not come up within its time limit', async () => {
    // Must come before `setAppId`, which starts the time limit's timer.
    vi.useFakeTimers();
    const push = createOneSignalPush(1000);
    push.setAppId('app-1');
    const answer = push.permission();
    // The expectation is attached before the clock moves, since `answer` rejects during the
    // advance and would otherwise be an unhandled rejection.
    const failed = expect(answer).rejects.toThrow(/within 1000 ms/);
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
  });
});
