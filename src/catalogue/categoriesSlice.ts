import type { Category } from '../api/records';
import type { Action } from '../core/actions';

export interface CategoriesState {
  items: Category[];
  loading: boolean;
}

export const initialCategories: CategoriesState = { items: [], loading: false };

/** The categories of the restaurant last asked for. */
export function categoriesReducer(state: CategoriesState, action: Action): CategoriesState {
  switch (action.type) {
    default:
      return state;
  }
}
