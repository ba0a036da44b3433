import type { Id } from '../api/records';
import { action } from '../core/actions';

// Action creators behind the cart screen's named callbacks.

export const cartIncrease = (id: Id) => action('CART_INCREASE', id);
export const cartDecrease = (id: Id) => action('CART_DECREASE', id);
