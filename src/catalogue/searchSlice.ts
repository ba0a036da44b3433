import type { Product, Restaurant } from '../api/records';
import type { Action } from '../core/actions';

export interface SearchState {
  products: Product[];
  restaurants: Restaurant[];
}

export const initialSearch: SearchState = { products: [], restaurants: [] };

/** The last search answer. */
export function searchReducer(state: SearchState, action: Action): SearchState {
  switch (action.type) {
    default:
      return state;
  }
}
