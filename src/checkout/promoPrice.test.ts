/*
 * Puts each price through both functions, so that the amount charged and the verdict on the price
 * are checked against the same input.
 */
import { describe, expect, it } from 'vitest';
import { isPromoPrice, priceUnderCode } from './promoPrice';

describe('the price under a promo code', () => {
  it.each([
    { newPrice: 90, cartTotal: 100, expected: 90, isPrice: true },
    { newPrice: 0.01, cartTotal: 100, expected: 0.01, isPrice: true },
    // An operator's "no new price": the amount stays at the cart total.
    { newPrice: 0, cartTotal: 100, expected: 100, isPrice: false },
    { newPrice: -5, cartTotal: 100, expected: 100, isPrice: false },
    { newPrice: Number.NaN, cartTotal: 100, expected: 100, isPrice: false },
  ])('$newPrice on a cart of $cartTotal → $expected', ({ newPrice, cartTotal, expected, isPrice }) => {
    // 0.01 is above 0 and is charged as it is; 0, -5 and NaN fail `isPromoPrice`, so the cart
    // total of 100 stays.
    expect(priceUnderCode(newPrice, cartTotal)).toBe(expected);
    expect(isPromoPrice(newPrice)).toBe(isPrice);
  });
});
