import type { ApiClient } from '../api/ApiClient';
import type { PushNotification, PushService } from '../platform/push/PushService';
import { logWarning } from '../platform/log';

export interface PushRegistrar {
  /** Registers the device under the operator's push application id; returns at once, never throws. */
  init(appId: string | undefined): void;
}

/**
 * Registers the device with the push service and tells the backend its push user id, with whatever
 * session token the API client holds when the id arrives. Notifications, opened or arriving in the
 * foreground, are shown through `showNotice`.
 */
export function createPushRegistrar(
  push: PushService,
  api: ApiClient,
  showNotice: (text: string) => void,
): PushRegistrar {
  const show = (notification: PushNotification) => showNotice(notification.body);
  return {
    init(appId) {
      try {
        push.setAppId(appId);
        push.onOpened(show);
        push.onForeground(show);
        push.requestPermission().catch((error: unknown) => logWarning('push permission request failed', error));
        push
          .pushUserId()
          .then((id) => api.savePushToken(id))
          .catch((error: unknown) => logWarning('push registration failed', error));
      } catch (error) {
        logWarning('push service failed', error);
      }
    },
  };
}
