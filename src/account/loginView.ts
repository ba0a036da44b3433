import type { SignupForm } from '../api/records';
import type { AppSettings, City } from '../api/settingsDocument';
import { isNonZero, isOne } from '../api/settingsDocument';
import { translate } from '../presentation/translate';
import type { LoginState } from './loginSlice';

// What the login and sign-up screens compute when they draw.

// An offline run sends neither a login nor a sign-up, and its own notice says so: a message about the
// email and password would send the customer looking for a fault in what they typed.

/**
 * The login screen's error: `login.connection_failed` after a login that could not be made,
 * `login.error` after any other failed login or sign-up, else nothing.
 */
export function loginErrorText(
  { error, connectionFailed }: Pick<LoginState, 'error' | 'connectionFailed'>,
  offline = false,
): string | undefined {
  if (offline) return undefined;
  if (error === true && connectionFailed) return translate('login.connection_failed');
  return error === true || (typeof error === 'string' && error !== '') ? translate('login.error') : undefined;
}

/**
 * The sign-up screen's error: the backend's messages, or `signup.error` when the sign-up failed without
 * any or a Facebook login started here failed; nothing while there is no failure.
 */
export function signupErrorText(error: LoginState['error'], offline = false): string | undefined {
  if (error === false || offline) return undefined;
  return typeof error === 'string' && error !== '' ? error : translate('signup.error');
}

export interface FacebookOffer {
  /** Prepare the Facebook service when the screen is first shown. */
  initialise: boolean;
  /** Show the Facebook button. */
  button: boolean;
}

export function facebookOffer(flags: AppSettings): FacebookOffer {
  return { initialise: isNonZero(flags.enable_fb_login), button: isOne(flags.enable_fb_login) };
}

/** The cities to choose from at sign-up; none when the operator serves one city. */
export function cityChoices(flags: AppSettings, cities: City[]): City[] | undefined {
  return isOne(flags.multiple_cities) ? cities : undefined;
}

/** The sign-up request from the form's fields; `city_id` is the empty text when no city was chosen. */
export function signupRecord({ email, name, phone, password, city_id }: LoginState): SignupForm {
  return { email, name, phone, password, city_id };
}
