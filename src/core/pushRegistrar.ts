import type { ApiClient } from '../api/ApiClient';
import type { PushNotification, PushService, Unsubscribe } from '../platform/push/PushService';
import { logWarning } from '../platform/log';

export interface PushRegistrar {
  /** Registers the device under the operator's push application id; returns at once, never throws. */
  init(appId: string | undefined): void;
}

// The registration listening on each push service. A later `init` (after a login, or in the store of a
// restart) takes its place, so an id that appears later is sent once, with the session current then.
const listening = new WeakMap<PushService, Unsubscribe>();

/**
 * Registers the device with the push service and tells the backend its push user id, with whatever
 * session token the API client holds when the id is sent. The id is sent only once the customer has
 * granted notifications: at once when they had, otherwise when a tap grants them, and whenever the
 * service gives the device a new id. It never asks for permission itself: browsers allow that only
 * from a tap. Notifications, opened or arriving in the foreground, are shown through `showNotice`.
 */
export function createPushRegistrar(push: PushService, api: ApiClient, showNotice: (text: string) => void): PushRegistrar {
  const show = (notification: PushNotification) => showNotice(notification.body);
  return {
    init(appId) {
      try {
        listening.get(push)?.();
        listening.delete(push);
        push.setAppId(appId);
        push.onOpened(show);
        push.onForeground(show);

        let sent: string | null = null;
        const sendWhenGranted = (readId: () => Promise<string | null> | string | null) => {
          push
            .permission()
            .then(async (permission) => {
              const pushUserId = permission === 'granted' ? await readId() : null;
              if (!pushUserId || pushUserId === sent) return;
              sent = pushUserId;
              await api.savePushToken(pushUserId);
            })
            .catch((error: unknown) => logWarning('push registration failed', error));
        };
        const stops = [
          push.onPermissionChange((permission) => {
            if (permission === 'granted') sendWhenGranted(() => push.pushUserId());
          }),
          push.onPushUserIdChange((id) => sendWhenGranted(() => id)),
        ];
        listening.set(push, () => stops.forEach((stop) => stop()));
        sendWhenGranted(() => push.pushUserId());
      } catch (error) {
        logWarning('push service failed', error);
      }
    },
  };
}
