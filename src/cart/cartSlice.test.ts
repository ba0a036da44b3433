import { describe, expect, it } from 'vitest';
import type { CartItem, Product } from '../api/records';
import type { StoredCart } from '../core/actions';
import { action } from '../core/actions';
import type { CartState } from './cartSlice';
import { initialCart } from './cartSlice';
import { cartReducer } from './cartSlice';

function aProduct(overrides: Partial<Product> = {}): Product {
  return { id: 9, name: 'Margherita', price: 10, images: [], restaurant_id: 7, required_options: [], product_options: [], ...overrides };
}

function aLine(overrides: Partial<CartItem> = {}): CartItem {
  return { id: 1, product_id: 9, count: 2, product: aProduct(), options: [], required: '', ...overrides };
}

const filled: CartState = { items: [aLine()], totalCount: 2, totalPrice: 20 };

interface RestoreCase {
  name: string;
  state: CartState;
  stored: StoredCart;
  expected: CartState;
}

describe('CART_RESTORE', () => {
  const storedLine = aLine({ id: 5, product_id: 11, count: 3, product: aProduct({ id: 11, price: 4 }) });

  it.each<RestoreCase>([
    {
      name: 'lays every stored member over the slice',
      state: initialCart,
      stored: { items: [storedLine], totalCount: 3, totalPrice: 12 },
      expected: { items: [storedLine], totalCount: 3, totalPrice: 12 },
    },
    {
      name: 'keeps the members the stored cart lacks',
      state: filled,
      stored: { items: [storedLine] },
      expected: { items: [storedLine], totalCount: 2, totalPrice: 20 },
    },
    {
      name: 'takes the totals as stored, even when they do not match the lines',
      state: initialCart,
      stored: { items: [storedLine], totalCount: 3, totalPrice: 99 },
      expected: { items: [storedLine], totalCount: 3, totalPrice: 99 },
    },
    {
      name: 'keeps the slice for an empty stored record',
      state: filled,
      stored: {},
      expected: filled,
    },
  ])('$name', ({ state, stored, expected }) => {
    expect(cartReducer(Object.freeze(state), action('CART_RESTORE', stored))).toEqual(expected);
  });

  it('ignores members that are not the cart’s', () => {
    const stored: StoredCart = Object.assign({ items: [storedLine], totalCount: 3, totalPrice: 12 }, { token: 'x', extra: 1 });
    expect(Object.keys(cartReducer(initialCart, action('CART_RESTORE', stored)))).toEqual(['items', 'totalCount', 'totalPrice']);
  });
});
