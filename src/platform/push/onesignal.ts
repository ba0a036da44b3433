import { withinTime } from '../timeLimit';
import type { NotificationHandler, PushPermission, PushService, Unsubscribe } from './PushService';

// The OneSignal web SDK (v16), loaded by its script tag only when the real push service is configured and
// the operator has an app id.

interface OneSignalNotificationEvent {
  notification: { body?: string };
}

interface OneSignalSubscriptionChange {
  current: { id?: string | null };
}

interface OneSignalInitOptions {
  appId: string;
  serviceWorkerPath: string;
  serviceWorkerParam: { scope: string };
}

export interface OneSignalSdk {
  init(options: OneSignalInitOptions): Promise<void>;
  Notifications: {
    addEventListener(event: 'click' | 'foregroundWillDisplay', listener: (event: OneSignalNotificationEvent) => void): void;
    addEventListener(event: 'permissionChange', listener: (granted: boolean) => void): void;
    requestPermission(): Promise<void>;
    permissionNative?: NotificationPermission;
  };
  User: {
    PushSubscription: {
      id?: string | null;
      addEventListener(event: 'change', listener: (change: OneSignalSubscriptionChange) => void): void;
    };
  };
}

type Deferred = ((sdk: OneSignalSdk) => void | Promise<void>)[];

declare global {
  interface Window {
    OneSignalDeferred?: Deferred;
  }
}

export const SDK_URL = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';
/**
 * The vendor's worker has a folder of its own: at the default scope "/" it would take the place of the
 * app's own service worker, and one scope has one worker.
 */
const WORKER_SCOPE = `${import.meta.env.BASE_URL}push/onesignal/`;
const WORKER_PATH = `${WORKER_SCOPE.replace(/^\//, '')}OneSignalSDKWorker.js`;
/** The SDK's script and `init` together; a blocked or silent SDK must not keep its callers waiting. */
const SDK_LIMIT_MS = 20_000;

/** The browser's own answer, current once a question has settled; OneSignal's copy lags behind it. */
function browserPermission(sdk: OneSignalSdk): PushPermission {
  const native = typeof Notification === 'undefined' ? sdk.Notifications.permissionNative : Notification.permission;
  if (native === 'granted') return 'granted';
  return native === 'default' ? 'undecided' : 'denied';
}

function loadScript(onError: (error: Error) => void): void {
  if (document.querySelector(`script[src="${SDK_URL}"]`)) return;
  const script = document.createElement('script');
  script.src = SDK_URL;
  script.defer = true;
  script.onerror = () => onError(new Error('the push SDK could not be loaded'));
  document.head.appendChild(script);
}

export function createOneSignalPush(limitMs: number = SDK_LIMIT_MS): PushService {
  let started = false;
  let ready: (sdk: OneSignalSdk) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const sdk = new Promise<OneSignalSdk>((resolve, reject) => {
    ready = resolve;
    fail = reject;
  });
  // Callers that never look at a failed SDK leave no unhandled rejection behind.
  sdk.catch(() => undefined);

  // The SDK adds listeners; setting a handler again replaces it, so each event has one listener that
  // calls whichever handler was set last.
  const handlers: Partial<Record<'click' | 'foregroundWillDisplay', NotificationHandler>> = {};
  const listen = (event: 'click' | 'foregroundWillDisplay', handler: NotificationHandler) => {
    const first = handlers[event] === undefined;
    handlers[event] = handler;
    if (first) {
      void sdk.then(
        (s) => s.Notifications.addEventListener(event, (e) => handlers[event]?.({ body: e.notification.body ?? '' })),
        () => undefined,
      );
    }
  };

  const permissionListeners = new Set<(permission: PushPermission) => void>();
  const idListeners = new Set<(id: string | null) => void>();
  let lastPermission: PushPermission | undefined;
  const tellPermission = (s: OneSignalSdk): PushPermission => {
    const permission = browserPermission(s);
    if (permission !== lastPermission) {
      lastPermission = permission;
      for (const listener of [...permissionListeners]) listener(permission);
    }
    return permission;
  };
  const subscribe = <T>(listeners: Set<T>, listener: T): Unsubscribe => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  const start = (appId: string) => {
    // Once loaded, the SDK puts its own queue in place of the page's array, which runs what it is given.
    (window.OneSignalDeferred ??= []).push(async (s) => {
      try {
        await s.init({ appId, serviceWorkerPath: WORKER_PATH, serviceWorkerParam: { scope: WORKER_SCOPE } });
        lastPermission = browserPermission(s);
        s.Notifications.addEventListener('permissionChange', () => tellPermission(s));
        s.User.PushSubscription.addEventListener('change', (change) => {
          for (const listener of [...idListeners]) listener(change.current.id ?? null);
        });
        ready(s);
      } catch (error) {
        fail(error);
      }
    });
    loadScript(fail);
    withinTime(sdk, limitMs, 'push SDK').catch(fail);
  };

  return {
    setAppId(appId) {
      if (started) return;
      started = true;
      // Without an app id the SDK has nothing to register with: nothing is loaded.
      if (appId) start(appId);
      else fail(new Error('no push app id in the settings'));
    },
    onOpened: (handler) => listen('click', handler),
    onForeground: (handler) => listen('foregroundWillDisplay', handler),
    permission: async () => browserPermission(await sdk),
    onPermissionChange: (listener) => subscribe(permissionListeners, listener),
    async requestPermission() {
      const s = await sdk;
      await s.Notifications.requestPermission();
      // A refusal does not always raise the SDK's event, so the settled question is told here too.
      return tellPermission(s);
    },
    pushUserId: async () => (await sdk).User.PushSubscription.id ?? null,
    onPushUserIdChange: (listener) => subscribe(idListeners, listener),
  };
}
