/*
 * Feeds sequences of actions to the login reducer and compares the state they leave with the
 * members each case names. Every state is frozen in depth before the next action is applied, so a
 * reducer that altered its input would throw instead of passing unnoticed. No worker, request or
 * storage runs here, which is why the cases list outcome actions such as LOGIN_FAILURE themselves.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../api/records';
import type { Action } from '../core/actions';
import { action } from '../core/actions';
import type { LoginState } from './loginSlice';
import { initialLogin } from './loginSlice';
import { loginReducer } from './loginSlice';

/** Freezes a state and everything in it, so a reducer that alters its input throws. */
function deepFreeze<T>(value: T): T {
  // Parts already frozen are skipped. The reducer copies only what it changes, so later rounds
  // meet many objects frozen in an earlier one. Freezing before visiting the members also means
  // that a cycle would end here.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/**
 * The freeze works in place, so the first step freezes the given initial state itself, and the
 * shared initialLogin stays frozen for the following tests. That holds up because the reducer
 * answers with new objects.
 */
const run = (initial: LoginState, actions: Action[]) => actions.reduce((state, next) => loginReducer(deepFreeze(state), next), initial);

function aCustomer(overrides: Partial<Customer> = {}): Customer {
  return { id: 42, name: 'Ann', email: 'ann@example.com', phone: '555', city_id: 3, loyalty_points: 7, ...overrides };
}

/**
 * Form values are texts and the reducer stores them as they come, so a chosen city is held as '3'
 * although a customer record carries the number 3.
 */
const input = (name: 'email' | 'password' | 'name' | 'phone' | 'city_id', value: string) => action('LOGIN_FORM_INPUT', { name, value });

const signupFilled: Action[] = [
  input('email', 'ann@example.com'),
  input('password', 'pw'),
  input('name', 'Ann'),
  input('phone', '555'),
  input('city_id', '3'),
];

interface SequenceCase {
  name: string;
  actions: Action[];
  /**
   * Only the members named here are compared, so a case can leave out what it is not about.
   */
  expected: Partial<LoginState>;
}

// The error member has distinct states that the login cases keep apart: false for none, true after
// a failed login, and a text after a failed sign-up, where '' means failed without a message.
// Testing it for truth would lose that last case. A failed login therefore replaces an earlier
// 'Email taken' with true.
describe('loginReducer', () => {
  // The fetch and the save share userDataFetching, so a failure lowers it only when it names one
  // of those two; NEWS_FETCH leaves it raised. PROFILE_SAVED does not copy the form into userData:
  // after typing 'Bea' the record still says 'Ann' until the next USER_DATA_RECEIVED. That action
  // in turn leaves profileSaveOutcome alone, or the fetch following a save would wipe the
  // confirmation at once.
  it.each<SequenceCase>([
    {
      name: 'LOGIN_FORM_RESET after a failed sign-up empties email and password and keeps the rest',
      actions: [
        ...signupFilled,
        action('SIGNUP_REQUEST', { email: 'ann@example.com', name: 'Ann', phone: '555', password: 'pw', city_id: '3' }),
        action('SIGNUP_FAILURE', 'Email taken'),
        action('LOGIN_FORM_RESET'),
      ],
      expected: { email: '', password: '', name: 'Ann', phone: '555', city_id: '3', error: false, loading: false },
    },
    {
      name: 'a failed login after a failed sign-up turns the message into true',
      actions: [action('SIGNUP_FAILURE', 'Email taken'), action('LOGIN_REQUEST', { email: 'a', password: 'b' }), action('LOGIN_FAILURE')],
      expected: { error: true, loading: false, loggedIn: false },
    },
    {
      name: 'a sign-up whose request failed keeps the empty text apart from false',
      actions: [action('SIGNUP_REQUEST', { email: 'a', name: 'b', phone: 'c', password: 'd', city_id: '' }), action('SIGNUP_FAILURE', '')],
      expected: { error: '', loading: false, loggedIn: false },
    },
    {
      name: 'a login request clears the last error',
      actions: [action('LOGIN_FAILURE'), action('LOGIN_REQUEST', { email: 'a', password: 'b' })],
      expected: { error: false, loading: true },
    },
    {
      name: 'LOGIN_SUCCESS takes the session',
      actions: [action('LOGIN_REQUEST', { email: 'a', password: 'b' }), action('LOGIN_SUCCESS', { token: 'tok', userData: aCustomer() })],
      expected: { loggedIn: true, loading: false, error: false, token: 'tok', userData: aCustomer() },
    },
    {
      name: 'PROFILE_FORM_INPUT before any customer record holds only the typed member',
      actions: [action('PROFILE_FORM_INPUT', { name: 'name', value: 'Bea' })],
      expected: { profileForm: { name: 'Bea' }, userData: {} },
    },
    {
      name: 'USER_DATA_RECEIVED gives the form its own copy to edit',
      actions: [
        action('USER_DATA_FETCH'),
        action('USER_DATA_RECEIVED', aCustomer()),
        action('PROFILE_FORM_INPUT', { name: 'phone', value: '777' }),
      ],
      expected: { userData: aCustomer(), profileForm: aCustomer({ phone: '777' }), userDataFetching: false },
    },
    {
      name: 'PROFILE_SAVED keeps the record from before the save',
      actions: [
        action('USER_DATA_RECEIVED', aCustomer()),
        action('PROFILE_FORM_INPUT', { name: 'name', value: 'Bea' }),
        action('PROFILE_SAVE', aCustomer({ name: 'Bea' })),
        action('PROFILE_SAVED'),
      ],
      expected: { userData: aCustomer(), profileForm: aCustomer({ name: 'Bea' }), userDataFetching: false },
    },
    {
      name: 'a save says so until the form is edited again',
      actions: [action('PROFILE_SAVE', aCustomer()), action('PROFILE_SAVED'), action('USER_DATA_RECEIVED', aCustomer())],
      expected: { profileSaveOutcome: { saved: true } },
    },
    {
      name: 'an edit after a save takes the confirmation away',
      actions: [action('PROFILE_SAVE', aCustomer()), action('PROFILE_SAVED'), action('PROFILE_FORM_INPUT', { name: 'name', value: 'Cy' })],
      expected: { profileSaveOutcome: null },
    },
    {
      name: 'a refusal lowers the flag and stays while the form is corrected, until the next save',
      actions: [
        action('PROFILE_SAVE', aCustomer()),
        action('PROFILE_SAVE_REFUSED', [{ field: 'email', text: 'Taken.' }]),
        action('PROFILE_FORM_INPUT', { name: 'email', value: 'new@example.com' }),
      ],
      expected: { userDataFetching: false, profileSaveOutcome: { saved: false, errors: [{ field: 'email', text: 'Taken.' }] } },
    },
    {
      name: 'the next save clears the refusal',
      actions: [action('PROFILE_SAVE_REFUSED', [{ text: 'No.' }]), action('PROFILE_SAVE', aCustomer())],
      expected: { userDataFetching: true, profileSaveOutcome: null },
    },
    {
      name: 'a failed customer fetch lowers its flag and names itself',
      actions: [action('USER_DATA_FETCH'), action('REQUEST_FAILED', 'USER_DATA_FETCH')],
      expected: { userDataFetching: false, userDataFailure: 'USER_DATA_FETCH', userData: {} },
    },
    {
      name: 'a failed save lowers the flag; the next save clears the failure',
      actions: [action('PROFILE_SAVE', aCustomer()), action('REQUEST_FAILED', 'PROFILE_SAVE'), action('PROFILE_SAVE', aCustomer())],
      expected: { userDataFetching: true, userDataFailure: null },
    },
    {
      name: 'another fetch failing leaves the flag raised',
      actions: [action('USER_DATA_FETCH'), action('REQUEST_FAILED', 'NEWS_FETCH')],
      expected: { userDataFetching: true, userDataFailure: null },
    },
  ])('$name', ({ actions, expected }) => {
    const state = run(initialLogin, actions);
    // The keys are taken from the expected members, so a key absent from the state is picked as
    // undefined and fails against a defined value.
    const picked = Object.fromEntries(Object.keys(expected).map((key) => [key, state[key as keyof LoginState]]));
    expect(picked).toEqual(expected);
  });

  // Typed fields, token and customer record are all filled first, so a member that logging out
  // forgot to clear would show up in the comparison.
  it('LOGOUT brings the whole slice back to its initial value', () => {
    const state = run(initialLogin, [
      ...signupFilled,
      action('LOGIN_SUCCESS', { token: 'tok', userData: aCustomer() }),
      action('USER_DATA_RECEIVED', aCustomer()),
      action('LOGOUT'),
    ]);
    expect(state).toEqual(initialLogin);
  });

  // Actions the slice does not handle must return the very same object, as a copy would look like
  // a change to code comparing by reference. LOGIN_FB_REQUEST is one of them: unlike LOGIN_REQUEST
  // it raises no loading flag.
  it.each<Action>([action('SETTINGS_FETCH'), action('LOGIN_FB_REQUEST', { email: 'a', name: 'b', token: 'c' }), action('CART_CLEAR')])(
    'keeps the same object on $type',
    (given) => {
      // The email differs from the initial state, so a reducer that fell back to initialLogin
      // would fail here.
      const state = deepFreeze({ ...initialLogin, email: 'ann@example.com' });
      expect(loginReducer(state, given)).toBe(state);
    },
  );
});
