import type { Restaurant } from '../api/records';
import type { Action } from '../core/actions';

export interface RestaurantsState {
  items: Restaurant[];
  /** Raised while a restaurants request is under way; the list stays as it was meanwhile. */
  loading: boolean;
  /** The last restaurants request failed; the screen offers to try again. */
  failed: boolean;
}

export const initialRestaurants: RestaurantsState = { items: [], loading: false, failed: false };

/** The restaurants of the last answer (of the customer's city, or all of them). */
export function restaurantsReducer(state: RestaurantsState, action: Action): RestaurantsState {
  switch (action.type) {
    case 'RESTAURANTS_FETCH':
      return { ...state, loading: true, failed: false };
    case 'RESTAURANTS_RECEIVED':
      return { ...state, items: action.value, loading: false, failed: false };
    case 'REQUEST_FAILED':
      return action.value === 'RESTAURANTS_FETCH' ? { ...state, loading: false, failed: true } : state;
    default:
      return state;
  }
}
