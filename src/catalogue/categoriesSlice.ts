import type { Category } from '../api/records';
import type { Action } from '../core/actions';

export interface CategoriesState {
  items: Category[];
  /** Raised while a categories request is under way; the list stays as it was meanwhile. */
  loading: boolean;
  /** The last categories request failed; the screen offers to try again. */
  failed: boolean;
}

export const initialCategories: CategoriesState = { items: [], loading: false, failed: false };

/** The categories of the restaurant last asked for, as the backend sent them. */
export function categoriesReducer(state: CategoriesState, action: Action): CategoriesState {
  switch (action.type) {
    case 'CATEGORIES_FETCH':
      return { ...state, loading: true, failed: false };
    case 'CATEGORIES_RECEIVED':
      return { ...state, items: action.value, loading: false, failed: false };
    case 'REQUEST_FAILED':
      return action.value === 'CATEGORIES_FETCH' ? { ...state, loading: false, failed: true } : state;
    default:
      return state;
  }
}
