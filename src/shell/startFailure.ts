import { ApiError } from '../api/transport';
import { ConfigError } from '../core/config';
import type { TranslationKey } from '../presentation/translate';

/** What the customer reads when the app could not start: a connection, the set-up, or anything else. */
export function startFailureText(error: unknown): TranslationKey {
  if (error instanceof ApiError) return 'startup.offline';
  if (error instanceof ConfigError) return 'startup.cannot_start';
  return 'startup.unexpected';
}
