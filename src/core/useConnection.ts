import { useSyncExternalStore } from 'react';
import { useApi } from './useApi';
import type { ConnectionState } from '../platform/offline/connection';

/** Whether this run works offline, and since when its saved answers date; redraws when that changes. */
export function useConnection(): ConnectionState {
  const { connection } = useApi();
  return useSyncExternalStore(connection.subscribe, () => connection.current);
}
