import { isProduct, isRestaurant, readList } from '../api/readRecords';
import type { Product, Restaurant } from '../api/records';
import type { Action } from '../core/actions';

export interface SearchState {
  products: Product[];
  restaurants: Restaurant[];
}

export const initialSearch: SearchState = { products: [], restaurants: [] };

/** The last search answer: its `products` and `restaurants`, a missing or malformed list read as empty. */
export function searchReducer(state: SearchState, action: Action): SearchState {
  switch (action.type) {
    case 'SEARCH_RESULTS':
      return { products: readList(action.value.products, isProduct), restaurants: readList(action.value.restaurants, isRestaurant) };
    default:
      return state;
  }
}
