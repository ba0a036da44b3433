import type { Restaurant } from '../api/records';
import type { Action } from '../core/actions';

export interface WelcomePageState {
  restaurants: Restaurant[];
  /** The last request failed; the restaurants of an earlier answer, if any, are kept. */
  failed: boolean;
}

export const initialWelcomePage: WelcomePageState = { restaurants: [], failed: false };

/** The popular restaurants of the start page. */
export function welcomePageReducer(state: WelcomePageState, action: Action): WelcomePageState {
  switch (action.type) {
    case 'WELCOME_RESTAURANTS_FETCH':
      return state.failed ? { ...state, failed: false } : state;
    case 'WELCOME_RESTAURANTS_RECEIVED':
      return { ...state, restaurants: action.value, failed: false };
    case 'REQUEST_FAILED':
      return action.value === 'WELCOME_RESTAURANTS_FETCH' ? { ...state, failed: true } : state;
    default:
      return state;
  }
}
