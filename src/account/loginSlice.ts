import type { Action } from '../core/actions';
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
  token: string | null;
  userData: Customer;
  userDataFetching: boolean;
  profileForm: ProfileForm;
}

export const initialLogin: LoginState = {
  email: '',
  password: '',
  name: '',
  phone: '',
  city_id: '',
  loading: false,
  loggedIn: false,
  error: false,
  token: null,
  userData: {},
  userDataFetching: false,
  profileForm: {},
};

export function loginReducer(state: LoginState, action: Action): LoginState {
  switch (action.type) {
    case 'LOGIN_FORM_RESET':
      return { ...state, email: '', password: '', error: false, loading: false };
    case 'LOGIN_FORM_INPUT':
      return { ...state, [action.value.name]: action.value.value };
    case 'LOGIN_REQUEST':
    case 'SIGNUP_REQUEST':
      return { ...state, error: false, loading: true };
    case 'LOGIN_SUCCESS':
    case 'SIGNUP_SUCCESS':
      return { ...state, loggedIn: true, loading: false, token: action.value.token, userData: action.value.userData, error: false };
    case 'LOGIN_FAILURE':
      return { ...state, loggedIn: false, loading: false, error: true };
    case 'SIGNUP_FAILURE':
      return { ...state, loggedIn: false, loading: false, error: action.value };
    case 'USER_DATA_FETCH':
    case 'PROFILE_SAVE':
      return { ...state, userDataFetching: true };
    case 'USER_DATA_RECEIVED':
      return { ...state, userData: action.value, profileForm: { ...action.value }, userDataFetching: false };
    case 'PROFILE_FORM_INPUT':
      return { ...state, profileForm: { ...state.profileForm, [action.value.name]: action.value.value } };
    case 'PROFILE_SAVED':
      return { ...state, userDataFetching: false };
    case 'LOGOUT':
      return { ...initialLogin };
    default:
      return state;
  }
}
