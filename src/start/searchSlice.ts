import type { Product, Restaurant } from '../api/records';
import type { Action } from '../core/actions';

export interface SearchState {
  products: Product[];
  restaurants: Restaurant[];
  /** The last search failed; the results of an earlier one, if any, are kept. */
  failed: boolean;
}

export const initialSearch: SearchState = { products: [], restaurants: [], failed: false };

/** The last search answer: its `products` and `restaurants`. */
export function searchReducer(state: SearchState, action: Action): SearchState {
  switch (action.type) {
    case 'SEARCH_REQUEST':
      return state.failed ? { ...state, failed: false } : state;
    case 'SEARCH_RESULTS':
      return {
        products: action.value.products,
        restaurants: action.value.restaurants,
        failed: false,
      };
    case 'REQUEST_FAILED':
      return action.value === 'SEARCH_REQUEST' && !state.failed ? { ...state, failed: true } : state;
    default:
      return state;
  }
}
