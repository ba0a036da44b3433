import { action } from '../core/actions';

// Action creators behind the account screens' named callbacks.

export const setWelcomeShown = () => action('WELCOME_SHOWN');
export const skipLogin = () => action('LOGIN_SKIPPED');
export const logout = () => action('LOGOUT');
