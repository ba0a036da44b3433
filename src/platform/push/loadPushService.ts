import { afterFirstContent } from '../firstContent';
import type { ServiceChoice } from '../serviceChoice';
import { logWarning } from '../log';
import type { NotificationHandler, PushService, Unsubscribe } from './PushService';

/**
 * The configured push service, loaded once the first screen has drawn so that neither implementation
 * nor its registration request shares the start with the first picture; the stand-in never loads when
 * the real service is configured. Calls made before then wait for it.
 */
export function loadPushService(choice: ServiceChoice): PushService {
  const service = afterFirstContent().then(() =>
    choice === 'local' ? import('./local').then((m) => m.createLocalPush()) : import('./onesignal').then((m) => m.createOneSignalPush()),
  );
  const later = (use: (s: PushService) => void) => {
    service.then(use).catch((error: unknown) => logWarning('push service unavailable', error));
  };
  // A listener stopped before the service has loaded is never added.
  const subscribe = (add: (s: PushService) => Unsubscribe): Unsubscribe => {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    later((s) => {
      if (!stopped) stop = add(s);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return {
    setAppId: (appId) => later((s) => s.setAppId(appId)),
    onOpened: (handler: NotificationHandler) => later((s) => s.onOpened(handler)),
    onForeground: (handler: NotificationHandler) => later((s) => s.onForeground(handler)),
    permission: () => service.then((s) => s.permission()),
    onPermissionChange: (listener) => subscribe((s) => s.onPermissionChange(listener)),
    requestPermission: () => service.then((s) => s.requestPermission()),
    pushUserId: () => service.then((s) => s.pushUserId()),
    onPushUserIdChange: (listener) => subscribe((s) => s.onPushUserIdChange(listener)),
  };
}
