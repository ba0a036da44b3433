/*
 * Exercises the account workers through a store made by createAppStore, with the API client,
 * storage, push registrar and restart replaced by fakes. The default fakes and a store subscriber
 * append to one events list, which lets a test check the order of effects across them as well as
 * the final state. A typical test dispatches a request action, waits for settle, then compares the
 * login slice, the stored keys and the events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/ApiClient';
import { readAnswer, readsAnswer } from '../api/answerReaders';
import { ApiError } from '../api/transport';
import type { Customer } from '../api/records';
import type { Action } from '../core/actions';
import { action } from '../core/actions';
import type { PushRegistrar } from '../core/pushRegistrar';
import type { State } from '../core/state';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import { createAppStore, initialState } from '../shell/createAppStore';
import { settle } from '../testing/async';
import { aCustomer } from '../testing/records';

/**
 * The three markers are distinct, unusual texts, so finding one in a log line shows which secret
 * got there.
 */
const PASSWORD = 'pw-secret-marker';
const TOKEN = 'tok-secret-marker';
const FB_TOKEN = 'fb-secret-marker';

/**
 * The favourite field is there to be followed: the equality checks need it to reach both the slice
 * and the stored JSON.
 */
const customer = aCustomer({ id: 42, name: 'Ann', favourite: 'carried along' });
/**
 * A complete session has success, a token and a customer with an id; the failure tables below
 * leave out one piece at a time.
 */
const session = { success: true, token: TOKEN, customer };

/**
 * A function rather than a promise, so a rejection comes into being only when the fake request is
 * made and has someone to handle it.
 */
type Answer = () => Promise<unknown>;

interface Setup {
  answer?: Answer;
  write?: KeyValueStore['write'];
  clear?: KeyValueStore['clear'];
  /**
   * Replaces the whole starting state, including the loaded settings that carry the push id.
   */
  preset?: State;
}

/** A store made as the application makes it; the fakes write what they are asked, in order, to `events`. */
function setup({ answer = async () => session, write, clear = async () => {}, preset }: Setup = {}) {
  // Shared by all the fakes of one setup; a new setup starts with an empty list.
  const events: string[] = [];
  const data = new Map<string, string>();
  const storage: KeyValueStore = {
    // A write passed in by a test replaces this one entirely, so it neither records an event nor
    // fills the data map.
    read: async (key) => data.get(key) ?? null,
    write:
      write ??
      (async (key, text) => {
        events.push(`write ${key}`);
        data.set(key, text);
      }),
    remove: async (key) => {
      events.push(`remove ${key}`);
      data.delete(key);
    },
    // Records the call before its promise settles and leaves the data map alone, so the logout
    // tests look at events only.
    clear: () => {
      events.push('clear');
      return clear();
    },
  };
  // Answers are read as the API client reads them.
  const call = (name: string) =>
    vi.fn(() => {
      // Recorded at the moment of the call, before any answer exists.
      events.push(name);
      // A reader that throws here turns into a rejected promise, just like a request that failed.
      return answer().then((value) => (readsAnswer(name) ? readAnswer(name, value) : value));
    });
  const fakeApi = {
    login: call('login'),
    loginFb: call('loginFb'),
    signup: call('signup'),
    fetchUserData: call('fetchUserData'),
    saveUser: call('saveUser'),
    setToken: vi.fn((token: string) => events.push(`setToken ${token}`)),
    // Returns the same object, so calls made through it still reach the spies that the tests
    // inspect.
    withSignal: () => fakeApi,
  };
  const push: PushRegistrar = { init: vi.fn((appId) => events.push(`push.init ${appId}`)) };
  const restart = vi.fn(() => events.push('restart'));
  // The id push-app-1 given here is the one expected back in the 'push.init push-app-1' event.
  const settingsLoaded: State = {
    ...initialState,
    settings: {
      ...initialState.settings,
      loaded: true,
      settings: { settings: { pushwoosh_id: 'push-app-1' }, cities: [], cuisines: [], delivery_areas: [] },
    },
  };
  // The cast is needed because the fake has only a handful of the client's methods.
  const store = createAppStore({ api: fakeApi as unknown as ApiClient, storage, push, restart }, preset ?? settingsLoaded);
  // Subscribed after the store is made, so only later notifications are recorded.
  store.subscribe(() => events.push('changed'));
  const dispatch = (next: Action) => store.dispatch(next);
  return { store, dispatch, events, data, fakeApi, push, restart };
}

/**
 * Joins every argument of every warning into one text; String on an Error includes its message, so
 * a secret inside an error would be found too.
 */
const warnings = () => vi.mocked(console.warn).mock.calls.flat().map(String).join('\n');

// Silences the console and also provides the mock that warnings reads its calls from.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts the real console.warn back, so one test's calls are not counted in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const loginRequest = action('LOGIN_REQUEST', { email: 'ann@example.com', password: PASSWORD });
const facebookRequest = action('LOGIN_FB_REQUEST', { email: 'ann@example.com', name: 'Ann', token: FB_TOKEN });
/**
 * The city id is text, as the sign-up form's onIonChange produces it.
 */
const signupRequest = action('SIGNUP_REQUEST', { email: 'ann@example.com', name: 'Ann', phone: '555', password: PASSWORD, city_id: '3' });

describe('login, Facebook login and sign-up workers', () => {
  it.each([
    // A Facebook login raises no loading flag, so its request changes nothing on the screen.
    { name: 'login', request: loginRequest, call: 'login', raised: ['changed'] },
    { name: 'Facebook login', request: facebookRequest, call: 'loginFb', raised: [] },
    { name: 'sign-up', request: signupRequest, call: 'signup', raised: ['changed'] },
  ])('$name: registers for push before the API client gets the token, then signs the run in', async ({ request, call, raised }) => {
    const { store, dispatch, events, data } = setup();

    dispatch(request);
    await settle();

    // The three keys are written one after the other, alongside the rest of the worker; a guest's order goes.
    expect(events).toEqual([
      ...raised,
      call,
      'write token',
      'push.init push-app-1',
      `setToken ${TOKEN}`,
      'changed',
      'write user_data',
      'write welcome_shown',
      'remove guest_order',
    ]);
    expect(store.getState().login).toMatchObject({ loggedIn: true, loading: false, error: false, token: TOKEN, userData: customer });
    // The token and the welcome flag are stored as plain text, while the customer is stored as
    // JSON.
    expect(Object.fromEntries(data)).toEqual({ token: TOKEN, user_data: JSON.stringify(customer), welcome_shown: '1' });
  });

  it('sends what the forms hold', async () => {
    // All three requests run in one store; each is checked on its own spy, so the order of their
    // answers does not matter.
    const { dispatch, fakeApi } = setup();
    dispatch(loginRequest);
    dispatch(facebookRequest);
    dispatch(signupRequest);
    await settle();
    expect(fakeApi.login).toHaveBeenCalledWith('ann@example.com', PASSWORD);
    expect(fakeApi.loginFb).toHaveBeenCalledWith('ann@example.com', 'Ann', FB_TOKEN);
    expect(fakeApi.signup).toHaveBeenCalledWith({ email: 'ann@example.com', name: 'Ann', phone: '555', password: PASSWORD, city_id: '3' });
  });

  it('does not wait for the session to be stored, and a failed write leaves the run signed in', async () => {
    // Each write returns a promise that stays pending, and failWrite becomes the reject function
    // of the latest one.
    let failWrite = (_: Error) => {};
    const { store, dispatch, push } = setup({ write: () => new Promise((_, reject) => (failWrite = reject)) });

    dispatch(loginRequest);
    await settle();
    // The write is still pending here, so being logged in shows that the worker did not wait for
    // it.
    expect(store.getState().login.loggedIn).toBe(true);
    expect(push.init).toHaveBeenCalled();

    failWrite(new Error(`quota exceeded ${TOKEN}`));
    await settle();
    expect(store.getState().login).toMatchObject({ loggedIn: true, token: TOKEN });
    expect(warnings()).toContain('storing the session failed');
  });

  // The unreachable mark separates a rejected request, expected to set connectionFailed, from an
  // answer that arrived but holds no usable session.
  it.each<{ name: string; answer: Answer; unreachable?: boolean }>([
    { name: 'a refusal', answer: async () => ({ success: false, errors: ['Wrong email or password.'] }) },
    { name: 'success without a token', answer: async () => ({ success: true, customer }) },
    { name: 'success with an empty token', answer: async () => ({ success: true, token: '', customer }) },
    { name: 'success without a customer', answer: async () => ({ success: true, token: TOKEN }) },
    { name: 'success with a customer without id', answer: async () => ({ success: true, token: TOKEN, customer: { name: 'Ann' } }) },
    { name: 'an answer that is not a record', answer: async () => 'Bad Gateway' },
    { name: 'an answer of null', answer: async () => null },
    { name: 'a request without an answer', answer: () => Promise.reject(new ApiError('POST login: no answer')), unreachable: true },
    {
      name: 'an answer that is not JSON',
      // Rejects with ApiError, so it counts as a failed connection although something was
      // received.
      answer: () => Promise.reject(new ApiError('POST login: the answer is not JSON')),
      unreachable: true,
    },
  ])('$name is a failed login: nothing is stored, no token, no push registration', async ({ answer, unreachable = false }) => {
    // Each request gets its own setup, so the Facebook case cannot pass on what the password login
    // left behind.
    for (const request of [loginRequest, facebookRequest]) {
      const { store, dispatch, data, fakeApi, push } = setup({ answer });
      // Fills in the email first, so the check below can show that a failed login keeps what was
      // typed.
      dispatch(action('LOGIN_FORM_INPUT', { name: 'email', value: 'ann@example.com' }));
      dispatch(request);
      await settle();

      expect(store.getState().login).toMatchObject({
        loggedIn: false,
        loading: false,
        error: true,
        connectionFailed: unreachable,
        token: null,
        email: 'ann@example.com',
      });
      expect(data.size).toBe(0);
      expect(fakeApi.setToken).not.toHaveBeenCalled();
      expect(push.init).not.toHaveBeenCalled();
    }
  });

  it.each<{ name: string; answer: Answer; error: string }>([
    {
      name: 'errors of a list and a text give one line each',
      // Texts of one field are joined by a comma and fields by a line break: the two email texts
      // make the first line and the phone text the second.
      answer: async () => ({ success: false, errors: { email: ['Email taken', 'Email too long'], phone: 'Enter your phone number.' } }),
      error: 'Email taken,Email too long\nEnter your phone number.',
    },
    { name: 'a refusal without errors gives the empty text', answer: async () => ({ success: false }), error: '' },
    { name: 'success without a session gives the empty text', answer: async () => ({ success: true, token: TOKEN }), error: '' },
    {
      name: 'an answer that is not JSON gives the empty text',
      // For sign-up a rejected request leaves error as the empty text, where a failed login sets
      // it to true.
      answer: () => Promise.reject(new ApiError('POST customers: the answer is not JSON')),
      error: '',
    },
  ])('sign-up: $name', async ({ answer, error }) => {
    const { store, dispatch, data, fakeApi } = setup({ answer });
    dispatch(signupRequest);
    await settle();

    expect(store.getState().login).toMatchObject({ loggedIn: false, loading: false, error });
    expect(data.size).toBe(0);
    expect(fakeApi.setToken).not.toHaveBeenCalled();
  });

  it('overlapping logins each end in their own action; the last applied decides', async () => {
    // Answers are handed out in call order: the first login gets the session, the second the
    // refusal.
    const answers = [() => Promise.resolve(session), () => Promise.resolve({ success: false })];
    const { store, dispatch } = setup({ answer: () => answers.shift()!() });
    dispatch(loginRequest);
    dispatch(loginRequest);
    await settle();
    // The refusal is applied last, so it sets loggedIn and error, while the token from the first
    // login remains in the slice.
    expect(store.getState().login).toMatchObject({ loggedIn: false, error: true, token: TOKEN });
  });

  it('no log line carries the password, the session token or the Facebook token', async () => {
    // The error message holds all three secrets, so a worker that logged the message would fail
    // this test.
    const leaky = () => Promise.reject(new Error(`failed with ${PASSWORD} ${TOKEN} ${FB_TOKEN}`));
    const { dispatch } = setup({ answer: leaky });
    dispatch(loginRequest);
    dispatch(facebookRequest);
    dispatch(signupRequest);
    await settle();
    const logged = warnings();
    // Without this check the loop below would also pass on an empty log.
    expect(logged).toContain('the login request could not be made');
    for (const secret of [PASSWORD, TOKEN, FB_TOKEN]) expect(logged).not.toContain(secret);
  });
});

describe('customer fetch worker', () => {
  // Has 30 points where the fetched record has 50, so the tests can tell the old record from the
  // new.
  const held: Customer = aCustomer({ id: 42, loyalty_points: 30 });
  const signedIn = (): State => ({ ...initialState, login: { ...initialState.login, loggedIn: true, token: TOKEN, userData: held } });

  it('takes the record, stores it without waiting and gives the profile form its copy', async () => {
    const fresh = aCustomer({ id: 42, loyalty_points: 50, extra: 'kept' });
    const { store, dispatch, events, data } = setup({ answer: async () => fresh, preset: signedIn() });
    dispatch(action('USER_DATA_FETCH'));
    await settle();

    // The first 'changed' is the fetching flag going up; the last comes after the write has begun
    // and brings the record in and the flag down.
    expect(events).toEqual(['changed', 'fetchUserData', 'write user_data', 'changed']);
    expect(store.getState().login).toMatchObject({ userData: fresh, profileForm: fresh, userDataFetching: false, userDataFailure: null });
    expect(data.get('user_data')).toBe(JSON.stringify(fresh));
  });

  it.each<{ name: string; answer: Answer }>([
    { name: 'an expired session', answer: async () => ({ success: false, errors: ['Log in again.'] }) },
    { name: 'a record with success false', answer: async () => ({ id: 42, success: false }) },
    { name: 'a record without id', answer: async () => ({ name: 'Ann' }) },
    { name: 'a list', answer: async () => [held] },
    { name: 'a request without an answer', answer: () => Promise.reject(new ApiError('GET me: no answer')) },
  ])('$name is a failed request: the held record and "user_data" stay', async ({ answer }) => {
    const { store, dispatch, data } = setup({ answer, preset: signedIn() });
    dispatch(action('USER_DATA_FETCH'));
    await settle();

    // The failure is recorded as the type of the action that failed, which tells a failed fetch
    // from a failed save.
    expect(store.getState().login).toMatchObject({ userData: held, userDataFetching: false, userDataFailure: 'USER_DATA_FETCH' });
    // The preset fills only the state and storage starts empty, so a size of 0 means that nothing
    // was written.
    expect(data.size).toBe(0);
  });
});

describe('profile save worker', () => {
  const form = aCustomer({ id: 42, name: 'Bea' });

  it('sends the form, then fetches the saved record, which the slice and "user_data" then hold', async () => {
    const saved = aCustomer({ id: 42, name: 'Bea', loyalty_points: 30 });
    // The first answer is for the save and wraps the customer; the second is for the fetch and is
    // the bare record.
    const answers = [{ success: true, customer: saved }, saved];
    const { store, dispatch, data, events, fakeApi } = setup({ answer: async () => answers.shift() });
    const seen: boolean[] = [];
    // Samples the flag at every store notification, which would reveal a brief drop that the final
    // state hides.
    store.subscribe(() => seen.push(store.getState().login.userDataFetching));
    dispatch(action('PROFILE_SAVE', { ...form, password: 'secret-1', password_confirmation: 'secret-1' }));
    await settle();

    expect(fakeApi.saveUser).toHaveBeenCalledWith({ ...form, password: 'secret-1', password_confirmation: 'secret-1' });
    // The 'changed' entries are filtered out because the seen list already covers the state
    // changes.
    expect(events.filter((event) => event !== 'changed')).toEqual(['saveUser', 'fetchUserData', 'write user_data']);
    // The overlay stays up from the save until the record is back: the flag never drops in between.
    expect(seen).toEqual([true, true, false]);
    expect(store.getState().login).toMatchObject({
      userData: saved,
      profileForm: saved,
      userDataFetching: false,
      userDataFailure: null,
      profileSaveOutcome: { saved: true },
    });
    expect(data.get('user_data')).toBe(JSON.stringify(saved));
  });

  it('a refused save is not a save: the slice holds the texts by field, and the record is not fetched', async () => {
    const { store, dispatch, events } = setup({
      answer: async () => ({ success: false, errors: { email: ['This email address is already registered.'] } }),
    });
    dispatch(action('PROFILE_SAVE', form));
    await settle();
    // A refusal is an outcome and not a failure, so userDataFailure stays null. The errors are
    // flattened: the email list with one text becomes one entry with field and text.
    expect(store.getState().login).toMatchObject({
      userDataFetching: false,
      userDataFailure: null,
      profileSaveOutcome: { saved: false, errors: [{ field: 'email', text: 'This email address is already registered.' }] },
    });
    expect(events).not.toContain('fetchUserData');
  });

  it('a request without an answer is a failed request, not a save', async () => {
    const { store, dispatch } = setup({ answer: () => Promise.reject(new ApiError('PUT customers/1: no answer')) });
    dispatch(action('PROFILE_SAVE', form));
    await settle();
    // The reverse of a refusal: the failure is named and the outcome stays null.
    expect(store.getState().login).toMatchObject({ userDataFetching: false, userDataFailure: 'PROFILE_SAVE', profileSaveOutcome: null });
  });
});

describe('logout worker', () => {
  it('clears the key-value store, and restarts once the clear has finished', async () => {
    let finishClear = () => {};
    // The clear stays pending until finishClear is called, which leaves a gap in which an early
    // restart would show.
    const { dispatch, events, restart } = setup({ clear: () => new Promise<void>((resolve) => (finishClear = resolve)) });

    dispatch(action('LOGOUT'));
    await settle();
    // By now settle has run, so a restart that did not wait for the clear would already be in the
    // list.
    expect(events).toEqual(['changed', 'clear']);

    finishClear();
    // Polls until the list matches, so the test does not depend on how many steps lie between the
    // clear and the restart.
    await vi.waitFor(() => expect(events).toEqual(['changed', 'clear', 'restart']));
    expect(restart).toHaveBeenCalledWith();
  });

  it('restarts also when clearing fails', async () => {
    const { dispatch, events } = setup({ clear: () => Promise.reject(new Error('storage gone')) });

    dispatch(action('LOGOUT'));

    // The 'clear' entry is recorded before the rejection, so the expected order is the same as
    // after a successful clear.
    await vi.waitFor(() => expect(events).toEqual(['changed', 'clear', 'restart']));
  });
});
