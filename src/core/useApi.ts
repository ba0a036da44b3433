import { createContext, useContext } from 'react';
import type { ApiClient } from '../api/ApiClient';

/** The run's API client, for the few screen operations that call the backend themselves rather than through a worker. */
export const ApiContext = createContext<ApiClient | null>(null);

export function useApi(): ApiClient {
  const api = useContext(ApiContext);
  if (!api) throw new Error('no API client above this component');
  return api;
}
