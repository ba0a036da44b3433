import { isRecord } from '../api/json';
import type { Customer } from '../api/records';
import type { ActionFor, Session } from '../core/actions';
import { action } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { every, latest, requestFailed } from '../core/appStore';
import { GUEST_ORDER_KEY, STORED_FLAG, TOKEN_KEY, USER_DATA_KEY, WELCOME_SHOWN_KEY } from '../core/persistedKeys';
import { flagsOf } from '../core/settingsSlice';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import { logWarning } from '../platform/log';
import { profileRefusal, sessionOf, signupFailureText } from './authAnswers';

// The account workers. Log lines name the step that failed, never the token, the password or the
// customer record.

/** Stores the session for the next start, one key after the other; a failed write is dropped. */
async function writeSession(storage: KeyValueStore, { token, userData }: Session): Promise<void> {
  try {
    await storage.write(TOKEN_KEY, token);
    await storage.write(USER_DATA_KEY, JSON.stringify(userData));
    await storage.write(WELCOME_SHOWN_KEY, STORED_FLAG);
    // The session follows its own orders, as the guest's order is no longer followed.
    await storage.remove(GUEST_ORDER_KEY);
  } catch (error) {
    logWarning('storing the session failed', error);
  }
}

async function writeCustomer(storage: KeyValueStore, customer: Customer): Promise<void> {
  try {
    await storage.write(USER_DATA_KEY, JSON.stringify(customer));
  } catch (error) {
    logWarning('storing the customer record failed', error);
  }
}

/**
 * What every successful login and sign-up does: store the session without waiting, register the device
 * for push again and give the API client the token, in that order, so that the push registration's
 * request to the backend carries the new token.
 */
function beginSession(session: Session, { services, select }: AppEffects): void {
  void writeSession(services.storage, session);
  services.push.init(select((state) => flagsOf(state.settings).pushwoosh_id));
  services.api.setToken(session.token);
}

/**
 * Either login: a refusal (or half a session) is a failed login; a request that could not be made is
 * told apart, so that the customer hears of the connection rather than of their email and password.
 */
async function logIn(request: () => Promise<unknown>, effects: AppEffects): Promise<void> {
  let answer: unknown;
  try {
    answer = await request();
  } catch (error) {
    logWarning('the login request could not be made', error);
    effects.put(action('LOGIN_FAILURE', 'unreachable'));
    return;
  }
  const session = sessionOf(answer);
  if (!session) {
    effects.put(action('LOGIN_FAILURE'));
    return;
  }
  beginSession(session, effects);
  effects.put(action('LOGIN_SUCCESS', session));
}

const login = ({ value }: ActionFor<'LOGIN_REQUEST'>, effects: AppEffects) =>
  logIn(() => effects.services.api.login(value.email, value.password), effects);

const loginFacebook = ({ value }: ActionFor<'LOGIN_FB_REQUEST'>, effects: AppEffects) =>
  logIn(() => effects.services.api.loginFb(value.email, value.name, value.token), effects);

/** A successful sign-up signs the run in too, so that its later requests carry the new token. */
async function signup({ value }: ActionFor<'SIGNUP_REQUEST'>, effects: AppEffects): Promise<void> {
  const answer = await effects.services.api.signup(value);
  const session = sessionOf(answer);
  if (!session) {
    effects.put(action('SIGNUP_FAILURE', signupFailureText(answer)));
    return;
  }
  beginSession(session, effects);
  effects.put(action('SIGNUP_SUCCESS', session));
}

/** Only a customer record replaces the held one; a refusal (an expired session) is a failed request. */
async function fetchCustomer(_: unknown, { services, put }: AppEffects): Promise<void> {
  const answer = await services.api.fetchUserData();
  void writeCustomer(services.storage, answer);
  put(action('USER_DATA_RECEIVED', answer));
}

/**
 * A refused save is not a save: it puts the backend's texts, so the screen can say which field to
 * correct. After a save the record is fetched again at once, so the held record, "user_data" and the
 * checkout's name and phone are the saved ones; both actions go in one step, so the screen's overlay
 * stays up until the record is back.
 */
async function saveProfile({ value }: ActionFor<'PROFILE_SAVE'>, { services, put, putAll }: AppEffects): Promise<void> {
  const answer = await services.api.saveUser(value);
  if (isRecord(answer) && answer.success === false) {
    put(action('PROFILE_SAVE_REFUSED', profileRefusal(answer)));
    return;
  }
  putAll([action('PROFILE_SAVED'), action('USER_DATA_FETCH')]);
}

/** Logging out forgets everything kept on the device, then starts the application afresh. */
async function logout(_: unknown, { services }: AppEffects): Promise<void> {
  try {
    await services.storage.clear();
  } catch (error) {
    logWarning('clearing the key-value store failed', error);
  }
  services.restart();
}

export const accountWorkers: AppWorkerGroup = {
  name: 'account',
  entries: [
    // Every request ends in its own success or failure; the screens send one per tap.
    every('LOGIN_REQUEST', login, () => action('LOGIN_FAILURE')),
    every('LOGIN_FB_REQUEST', loginFacebook, () => action('LOGIN_FAILURE')),
    every('SIGNUP_REQUEST', signup, () => action('SIGNUP_FAILURE', '')),
    // A newer fetch makes an older one's answer void: the record of the latest request is the one kept.
    latest('USER_DATA_FETCH', fetchCustomer, requestFailed),
    // Each save is sent; none replaces another.
    every('PROFILE_SAVE', saveProfile, requestFailed),
    every('LOGOUT', logout),
  ],
};
