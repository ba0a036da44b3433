import type { ApiClient } from '../api/ApiClient';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import type { PushRegistrar } from './pushRegistrar';

/** What workers may use besides the store itself. */
export interface Services {
  api: ApiClient;
  storage: KeyValueStore;
  push: PushRegistrar;
  /** Restarts the application from start-up with a fresh store, after `delayMs` when given. */
  restart(delayMs?: number): void;
}
