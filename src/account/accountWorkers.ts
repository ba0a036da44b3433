import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { every } from '../core/appStore';
import { logWarning } from '../platform/log';

/** Logging out forgets everything kept on the device, then starts the application afresh. */
async function logoutWorker(_: unknown, { services }: AppEffects): Promise<void> {
  try {
    await services.storage.clear();
  } catch (error) {
    logWarning('clearing the key-value store failed', error);
  }
  services.restart();
}

export const accountWorkers: AppWorkerGroup = {
  name: 'account',
  entries: [every('LOGOUT', logoutWorker)],
};
