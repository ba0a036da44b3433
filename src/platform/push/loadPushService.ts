import type { ServiceChoice } from '../serviceChoice';
import { logWarning } from '../log';
import type { NotificationHandler, PushService } from './PushService';

/**
 * The configured push service, loaded on first use so that neither implementation weighs on the first
 * load, and the stand-in never loads when the real service is configured.
 */
export function loadPushService(choice: ServiceChoice): PushService {
  const service = choice === 'local'
    ? import('./local').then((m) => m.createLocalPush())
    : import('./onesignal').then((m) => m.createOneSignalPush());
  const later = (use: (s: PushService) => void) => {
    service.then(use).catch((error: unknown) => logWarning('push service unavailable', error));
  };
  return {
    setAppId: (appId) => later((s) => s.setAppId(appId)),
    onOpened: (handler: NotificationHandler) => later((s) => s.onOpened(handler)),
    onForeground: (handler: NotificationHandler) => later((s) => s.onForeground(handler)),
    requestPermission: () => service.then((s) => s.requestPermission()),
    pushUserId: () => service.then((s) => s.pushUserId()),
  };
}
