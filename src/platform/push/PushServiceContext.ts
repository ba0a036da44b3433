import { createContext } from 'react';
import type { PushService } from './PushService';

/** The push service of this page, for the controls that ask the customer for notifications. */
export const PushServiceContext = createContext<PushService | null>(null);
