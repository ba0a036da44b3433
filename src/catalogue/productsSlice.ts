import type { Product } from '../api/records';
import type { Action } from '../core/actions';

export interface ProductsState {
  /** The last product list answer: one category's products or one restaurant's, whichever was asked last. */
  items: Product[];
  current: Product | null;
  /** Raised by a category's products request (not by a restaurant's); lowered by any list answer. */
  loading: boolean;
  /** The last product list request (of either kind) failed; the list on screen is the one before. */
  failed: boolean;
  currentLoading: boolean;
  /** The last single-product request failed. */
  currentFailed: boolean;
}

export const initialProducts: ProductsState = {
  items: [],
  current: null,
  loading: false,
  failed: false,
  currentLoading: false,
  currentFailed: false,
};

/** The product list on screen and the one product of the product screen. */
export function productsReducer(state: ProductsState, action: Action): ProductsState {
  switch (action.type) {
    case 'PRODUCTS_FETCH':
      return { ...state, loading: true, failed: false };
    case 'PRODUCTS_RECEIVED':
      return { ...state, items: action.value, loading: false, failed: false };
    case 'PRODUCT_FETCH':
      return { ...state, currentLoading: true, currentFailed: false };
    case 'PRODUCT_RECEIVED':
      return { ...state, current: action.value, currentLoading: false, currentFailed: false };
    case 'REQUEST_FAILED':
      switch (action.value) {
        case 'PRODUCTS_FETCH':
        case 'RESTAURANT_PRODUCTS_FETCH':
          return { ...state, loading: false, failed: true };
        case 'PRODUCT_FETCH':
          return { ...state, currentLoading: false, currentFailed: true };
        default:
          return state;
      }
    default:
      return state;
  }
}
