import { createContext, useContext } from 'react';
import type { PushService } from './PushService';

/** The push service of this page, for the controls that ask the customer for notifications. */
export const PushServiceContext = createContext<PushService | null>(null);

export function usePushService(): PushService {
  const service = useContext(PushServiceContext);
  if (!service) throw new Error('no push service above this component');
  return service;
}
