import { logWarning } from '../platform/log';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import { SKIP_LOGIN_KEY, TOKEN_KEY, USER_DATA_KEY } from './persistedKeys';

/**
 * The keys an ended session takes with it: the token and the customer record, as a logout removes them,
 * and "skip_login", so that the next start opens the login screen. The cart and "welcome_shown" stay.
 */
export const ENDED_SESSION_KEYS = [TOKEN_KEY, USER_DATA_KEY, SKIP_LOGIN_KEY] as const;

/** Forgets the session the backend refused; each key is tried, whatever became of the one before. */
export async function forgetEndedSession(storage: KeyValueStore): Promise<void> {
  for (const key of ENDED_SESSION_KEYS) {
    try {
      await storage.remove(key);
    } catch (error) {
      logWarning(`removing "${key}" of the ended session failed`, error);
    }
  }
}
