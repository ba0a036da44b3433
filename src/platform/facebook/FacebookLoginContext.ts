import { createContext, useContext } from 'react';
import type { FacebookLogin } from './FacebookLogin';

/** The Facebook login service of this page, for the screens that offer Facebook login. */
export const FacebookLoginContext = createContext<FacebookLogin | null>(null);

export function useFacebookLogin(): FacebookLogin {
  const service = useContext(FacebookLoginContext);
  if (!service) throw new Error('no Facebook login service above this component');
  return service;
}
