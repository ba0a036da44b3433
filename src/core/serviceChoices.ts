import { createContext, useContext } from 'react';
import type { ServiceChoices } from './config';

/**
 * How each outside service is provided this run (config.json's `services`), for the screens that load
 * one themselves: the address picker's map, the card form. Without a provider: the real services.
 */
export const ServiceChoicesContext = createContext<ServiceChoices>({ maps: 'real', payments: 'real', facebook: 'real', push: 'real' });

export function useServiceChoices(): ServiceChoices {
  return useContext(ServiceChoicesContext);
}
