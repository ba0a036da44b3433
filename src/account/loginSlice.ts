import type { Action, ActionType, FieldMessage } from '../core/actions';
import type { Customer, Id, ProfileForm } from '../api/records';

export interface LoginState {
  email: string;
  password: string;
  name: string;
  phone: string;
  city_id: Id | '';
  loading: boolean;
  loggedIn: boolean;
  /** false, true after a failed login, or the message of a failed sign-up ('' when it had none). */
  error: boolean | string;
  /** The last login could not be made at all (the connection failed, not the email and password). */
  connectionFailed: boolean;
  token: string | null;
  userData: Customer;
  userDataFetching: boolean;
  /** The customer fetch or profile save whose request failed last, until the next one; else null. */
  userDataFailure: UserDataRequest | null;
  profileForm: ProfileForm;
  /** How the last profile save ended, until the next save (a success also until the form is edited). */
  profileSaveOutcome: ProfileSaveOutcome | null;
}

export type ProfileSaveOutcome = { saved: true } | { saved: false; errors: FieldMessage[] };

/** The two requests that raise `userDataFetching`. */
export type UserDataRequest = 'USER_DATA_FETCH' | 'PROFILE_SAVE';

const isUserDataRequest = (type: ActionType): type is UserDataRequest => type === 'USER_DATA_FETCH' || type === 'PROFILE_SAVE';

export const initialLogin: LoginState = {
  email: '',
  password: '',
  name: '',
  phone: '',
  city_id: '',
  loading: false,
  loggedIn: false,
  error: false,
  connectionFailed: false,
  token: null,
  userData: {},
  userDataFetching: false,
  userDataFailure: null,
  profileForm: {},
  profileSaveOutcome: null,
};

export function loginReducer(state: LoginState, action: Action): LoginState {
  switch (action.type) {
    case 'LOGIN_FORM_RESET':
      return { ...state, email: '', password: '', error: false, connectionFailed: false, loading: false };
    case 'LOGIN_FORM_INPUT':
      return { ...state, [action.value.name]: action.value.value };
    case 'LOGIN_REQUEST':
    case 'SIGNUP_REQUEST':
      return { ...state, error: false, connectionFailed: false, loading: true };
    case 'LOGIN_SUCCESS':
    case 'SIGNUP_SUCCESS':
      return { ...state, loggedIn: true, loading: false, token: action.value.token, userData: action.value.userData, error: false };
    case 'LOGIN_FAILURE':
      return { ...state, loggedIn: false, loading: false, error: true, connectionFailed: action.value === 'unreachable' };
    case 'SIGNUP_FAILURE':
      return { ...state, loggedIn: false, loading: false, error: action.value };
    case 'USER_DATA_FETCH':
      return { ...state, userDataFetching: true, userDataFailure: null };
    case 'PROFILE_SAVE':
      return { ...state, userDataFetching: true, userDataFailure: null, profileSaveOutcome: null };
    case 'USER_DATA_RECEIVED':
      return { ...state, userData: action.value, profileForm: { ...action.value }, userDataFetching: false, userDataFailure: null };
    case 'PROFILE_FORM_INPUT': {
      // "Saved" no longer holds once the form differs from what was saved; a refusal stays to be corrected.
      const outcome = state.profileSaveOutcome?.saved ? null : state.profileSaveOutcome;
      return { ...state, profileForm: { ...state.profileForm, [action.value.name]: action.value.value }, profileSaveOutcome: outcome };
    }
    case 'PROFILE_SAVED':
      return { ...state, userDataFetching: false, userDataFailure: null, profileSaveOutcome: { saved: true } };
    case 'PROFILE_SAVE_REFUSED':
      return { ...state, userDataFetching: false, userDataFailure: null, profileSaveOutcome: { saved: false, errors: action.value } };
    case 'REQUEST_FAILED':
      // A failed fetch or save lowers its flag, so the screen's overlay closes and it can offer a retry.
      return isUserDataRequest(action.value) ? { ...state, userDataFetching: false, userDataFailure: action.value } : state;
    case 'LOGOUT':
      return { ...initialLogin };
    default:
      return state;
  }
}
