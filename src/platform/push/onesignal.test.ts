// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/async';
import { createOneSignalPush } from './onesignal';

type Listener = (event: { notification: { body?: string } }) => void;

function fakeSdk() {
  const listeners: Record<string, Listener[]> = {};
  return {
    listeners,
    init: vi.fn(async () => undefined),
    Notifications: {
      addEventListener: (event: string, listener: Listener) => (listeners[event] ??= []).push(listener),
      requestPermission: vi.fn(async () => undefined),
      permission: true,
    },
    User: { PushSubscription: { id: 'onesignal-user-1' } },
  };
}

describe('OneSignal push service', () => {
  it('loads the SDK once, initialises it with the app id, and replaces handlers instead of adding them', async () => {
    const push = createOneSignalPush();
    push.setAppId('app-1');
    push.setAppId('app-1');
    expect(document.querySelectorAll('script[src*="OneSignalSDK"]')).toHaveLength(1);

    const sdk = fakeSdk();
    for (const run of window.OneSignalDeferred ?? []) await run(sdk as never);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith({ appId: 'app-1' });

    const first = vi.fn();
    const second = vi.fn();
    push.onForeground(first);
    push.onForeground(second);
    await settle();
    expect(sdk.listeners.foregroundWillDisplay).toHaveLength(1);
    sdk.listeners.foregroundWillDisplay[0]({ notification: { body: 'Order ready' } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ body: 'Order ready' });

    await expect(push.requestPermission()).resolves.toBe(true);
    await expect(push.pushUserId()).resolves.toBe('onesignal-user-1');
  });
});
