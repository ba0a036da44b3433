import type { NotificationHandler, PushService } from './PushService';

// The OneSignal web SDK (v16), loaded by its script tag only when the real push service is configured.

interface OneSignalNotificationEvent {
  notification: { body?: string };
}

interface OneSignalSdk {
  init(options: { appId: string }): Promise<void>;
  Notifications: {
    addEventListener(event: 'click' | 'foregroundWillDisplay', listener: (event: OneSignalNotificationEvent) => void): void;
    requestPermission(): Promise<void>;
    permission: boolean;
  };
  User: { PushSubscription: { id?: string | null } };
}

type Deferred = ((sdk: OneSignalSdk) => void | Promise<void>)[];

declare global {
  interface Window {
    OneSignalDeferred?: Deferred;
  }
}

const SDK_URL = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';

function loadSdk(): void {
  if (document.querySelector(`script[src="${SDK_URL}"]`)) return;
  const script = document.createElement('script');
  script.src = SDK_URL;
  script.defer = true;
  document.head.appendChild(script);
}

export function createOneSignalPush(): PushService {
  window.OneSignalDeferred ??= [];
  const deferred = window.OneSignalDeferred;
  let initialised: Promise<OneSignalSdk> | undefined;
  let resolveSdk: (sdk: OneSignalSdk) => void = () => undefined;
  const sdk = new Promise<OneSignalSdk>((resolve) => {
    resolveSdk = resolve;
  });
  // The SDK adds listeners; setting a handler again replaces it, so each event has one listener that
  // calls whichever handler was set last.
  const handlers: Partial<Record<'click' | 'foregroundWillDisplay', NotificationHandler>> = {};
  const listen = (event: 'click' | 'foregroundWillDisplay', handler: NotificationHandler) => {
    const first = handlers[event] === undefined;
    handlers[event] = handler;
    if (first) {
      void sdk.then((s) =>
        s.Notifications.addEventListener(event, (e) => handlers[event]?.({ body: e.notification.body ?? '' })),
      );
    }
  };

  return {
    setAppId(appId) {
      if (initialised) return;
      loadSdk();
      initialised = sdk;
      deferred.push(async (s) => {
        await s.init({ appId: appId ?? '' });
        resolveSdk(s);
      });
    },
    onOpened: (handler) => listen('click', handler),
    onForeground: (handler) => listen('foregroundWillDisplay', handler),
    async requestPermission() {
      const s = await sdk;
      await s.Notifications.requestPermission();
      return s.Notifications.permission;
    },
    async pushUserId() {
      const s = await sdk;
      return s.User.PushSubscription.id ?? null;
    },
  };
}
