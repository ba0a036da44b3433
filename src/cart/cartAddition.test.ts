/*
 * Checks the two steps of adding to the cart: whether the customer must confirm first, and which
 * actions are then sent. Both functions are pure, so the cases pass plain records and compare the
 * results without a store. The confirmation cases vary the restaurant, the cart and the setting
 * one against another.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem, Product } from '../api/records';
import { aCartLine, anOption, aProduct } from '../testing/records';
import { additionActions, needsOtherRestaurantConfirmation } from './cartAddition';

/**
 * Keeps product_id in step with the product, though the rule reads just the restaurant held in the
 * line's product.
 */
const lineOf = (product: Product): CartItem => aCartLine({ product, product_id: product.id });

describe('needsOtherRestaurantConfirmation', () => {
  const of5 = aProduct({ id: 1, restaurant_id: 5 });
  const of6 = aProduct({ id: 2, restaurant_id: 6 });
  // The case with both restaurants in the cart adds a product of 6 and still asks, because the
  // first line's 5 is the one compared. A flag of 2 fails isOne, so nothing is asked.
  it.each<{ name: string; restaurant: unknown; cart: Product[]; multiple: unknown; expected: boolean }>([
    { name: 'an empty cart adds at once', restaurant: 6, cart: [], multiple: 1, expected: false },
    { name: "the cart's own restaurant adds at once", restaurant: 5, cart: [of5], multiple: 1, expected: false },
    { name: 'ids and the flag compare loosely', restaurant: '5', cart: [of5], multiple: '1', expected: false },
    { name: 'another restaurant asks first', restaurant: 6, cart: [of5], multiple: 1, expected: true },
    { name: 'the flag as a text asks too', restaurant: 6, cart: [of5], multiple: '1', expected: true },
    { name: 'the first line decides', restaurant: 6, cart: [of5, of6], multiple: 1, expected: true },
    { name: 'one restaurant never asks', restaurant: 6, cart: [of5], multiple: 0, expected: false },
    { name: 'several restaurants only when the flag equals 1', restaurant: 6, cart: [of5], multiple: 2, expected: false },
    {
      name: 'whatever options the product has',
      restaurant: 6,
      cart: [aProduct({ restaurant_id: 5, required_options: [anOption()] })],
      multiple: 1,
      expected: true,
    },
  ])('$name', ({ restaurant, cart, multiple, expected }) => {
    expect(needsOtherRestaurantConfirmation(restaurant, cart.map(lineOf), multiple)).toBe(expected);
  });

  // A line without its product yields an undefined restaurant, which counts the same as an empty
  // cart.
  it('does not ask when the stored first line lacks its product', () => {
    expect(needsOtherRestaurantConfirmation(6, [{ id: 1, product_id: 1, count: 1 } as CartItem], 1)).toBe(false);
  });
});

describe('additionActions', () => {
  const choices = [
    { product: aProduct({ id: 1 }), required: anOption(), options: [], count: 1 },
    { product: aProduct({ id: 4 }), required: '' as const, options: [], count: 2 },
  ];

  // Only index 0 may become CART_REPLACE: a second one would throw away the line the first had
  // just made.
  it.each([
    { replaceCart: false, types: ['CART_ADD', 'CART_ADD'] },
    { replaceCart: true, types: ['CART_REPLACE', 'CART_ADD'] },
  ])('adds every choice, the first one replacing the cart when agreed ($replaceCart)', ({ replaceCart, types }) => {
    const actions = additionActions(choices, replaceCart);
    expect(actions.map((each) => each.type)).toEqual(types);
    // Some actions carry no value, so the member is tested before it is read.
    expect(actions.map((each) => 'value' in each && each.value)).toEqual(choices);
  });
});
