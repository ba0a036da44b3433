import type { Product } from '../api/records';
import type { Action } from '../core/actions';

export interface ProductsState {
  items: Product[];
  current: Product | null;
  loading: boolean;
  currentLoading: boolean;
}

export const initialProducts: ProductsState = { items: [], current: null, loading: false, currentLoading: false };

/** The product list on screen and the one product of the product screen. */
export function productsReducer(state: ProductsState, action: Action): ProductsState {
  switch (action.type) {
    default:
      return state;
  }
}
