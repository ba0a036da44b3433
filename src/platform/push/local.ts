import type { NotificationHandler, PushNotification, PushService } from './PushService';

// Stand-in for the push service on machines without one: a device whose permission is granted. It hands
// out a generated push user id and lets a notification be delivered by hand: `window.localPush.deliver(body)`
// (arriving in the foreground) or `window.localPush.open(body)` (opened from the system). A notification
// opened before the client came up is given as `window.localPushOpened` before the page loads.

interface LocalPushControl {
  deliver(body: string): void;
  open(body: string): void;
}

declare global {
  interface Window {
    localPush?: LocalPushControl;
    localPushOpened?: PushNotification;
  }
}

const userId = `local-push-${Math.random().toString(36).slice(2, 12)}`;
// Neither the permission nor the id ever changes, so there is nothing to tell a listener.
const unchanging = () => () => undefined;

export function createLocalPush(): PushService {
  let opened: NotificationHandler | undefined;
  let foreground: NotificationHandler | undefined;
  let appId: string | undefined;

  window.localPush = {
    deliver: (body) => foreground?.({ body }),
    open: (body) => opened?.({ body }),
  };

  return {
    setAppId(id) {
      appId = id;
    },
    onOpened(handler) {
      opened = handler;
      const pending = window.localPushOpened;
      if (pending) {
        window.localPushOpened = undefined;
        handler(pending);
      }
    },
    onForeground(handler) {
      foreground = handler;
    },
    permission: async () => 'granted',
    onPermissionChange: unchanging,
    requestPermission: async () => 'granted',
    pushUserId: async () => (appId === undefined ? null : userId),
    onPushUserIdChange: unchanging,
  };
}
