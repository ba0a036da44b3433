import type { Restaurant } from '../api/records';
import type { Action } from '../core/actions';

export interface RestaurantsState {
  items: Restaurant[];
  loading: boolean;
}

export const initialRestaurants: RestaurantsState = { items: [], loading: false };

/** The restaurants of the customer's city. */
export function restaurantsReducer(state: RestaurantsState, action: Action): RestaurantsState {
  switch (action.type) {
    default:
      return state;
  }
}
