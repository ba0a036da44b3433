import type { Action, StoredCart } from '../core/actions';
import type { CartItem } from '../api/records';

export interface CartState {
  items: CartItem[];
  totalCount: number;
  totalPrice: number;
}

export const initialCart: CartState = { items: [], totalCount: 0, totalPrice: 0 };

/** The stored members replace the slice's; missing ones keep theirs, and the totals are taken as stored. */
function restore(state: CartState, stored: StoredCart): CartState {
  return {
    items: stored.items ?? state.items,
    totalCount: stored.totalCount ?? state.totalCount,
    totalPrice: stored.totalPrice ?? state.totalPrice,
  };
}

export function cartReducer(state: CartState, action: Action): CartState {
  switch (action.type) {
    case 'CART_RESTORE':
      return restore(state, action.value);
    default:
      return state;
  }
}
