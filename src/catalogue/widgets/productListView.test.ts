/*
 * Checks, mostly through tables of cases, the pure functions behind the product list, the rating
 * line and the virtual rows. Cases that need a record take it from the builders in testing/records
 * and override just the fields under test. Each case makes its own input and compares what the
 * function returns, so no state or order links them.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem, Product } from '../../api/records';
import { aCartLine, anOption, aProduct, aRestaurant } from '../../testing/records';
import { isInCart, opensToAdd, oldPriceOf, productOpenPath, productsLayoutOf } from './productListView';
import { ratingLineText } from './restaurantView';
import { rowsToDraw } from './virtualRows';

/**
 * Sets `product_id` from the product, because `isInCart` compares that field and does not look at
 * the nested product.
 */
const lineOf = (product: Product): CartItem => aCartLine({ product, product_id: product.id });

describe('productsLayoutOf', () => {
  // Text passes only as the exact digit: the value is compared with `String(layout)`, not
  // converted, since `Number('')` would be 0 and `Number(' 1')` would be 1.
  it.each<[unknown, number | undefined]>([
    [0, 0],
    [1, 1],
    [2, 2],
    ['0', 0],
    ['2', 2],
    [3, undefined],
    ['3', undefined],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    [1.5, undefined],
    [' 1', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(productsLayoutOf(value)).toBe(expected);
  });
});

describe('opensToAdd', () => {
  it.each<[string, Product, boolean]>([
    ['a product with required options opens', aProduct({ required_options: [anOption()] }), true],
    ['one without adds from the list', aProduct({ required_options: [] }), false],
    ['a malformed option list counts as none', aProduct({ required_options: 'none' as never }), false],
  ])('%s', (_, product, expected) => {
    expect(opensToAdd(product)).toBe(expected);
  });
});

describe('isInCart', () => {
  // The cart's '10' is text and the product's 10 a number, so the second case holds only while ids
  // are compared loosely.
  it.each<[string, Product[], boolean]>([
    ['an empty cart', [], false],
    ['a line of the product, options or not', [aProduct({ id: '10' })], true],
    ['lines of other products only', [aProduct({ id: 11 })], false],
  ])('%s: %s', (_, cart, expected) => {
    expect(isInCart(aProduct({ id: 10 }), cart.map(lineOf))).toBe(expected);
  });
});

describe('productOpenPath and oldPriceOf', () => {
  it('opens the product by its restaurant, its category and its id', () => {
    expect(productOpenPath(aProduct({ id: 31, restaurant_id: 4, category_id: 9 }))).toBe('/restaurants/4/categories/9/products/31');
    // With no `category_id` the path takes the nested category's id, 12.
    expect(productOpenPath(aProduct({ id: 31, restaurant_id: 4, category_id: undefined, category: { id: 12, name: 'X' } }))).toBe(
      '/restaurants/4/categories/12/products/31',
    );
  });

  // '12.50' comes back as the same text: the numeric reading serves only the comparison with 0.
  it.each<[unknown, unknown]>([
    [12, 12],
    ['12.50', '12.50'],
    [0, undefined],
    ['0', undefined],
    [null, undefined],
    [undefined, undefined],
    [-3, undefined],
  ])('old price %j shows %j', (priceOld, expected) => {
    expect(oldPriceOf(aProduct({ price_old: priceOld as never }))).toBe(expected);
  });
});

describe('ratingLineText', () => {
  // A case that overrides one field gets the other from the builder: rating 4.5 or the cuisine
  // Italian.
  it.each<[string, object, string]>([
    [
      'rating and cuisines',
      {
        rating: 4.5,
        cuisines: [
          { id: 1, name: 'Thai' },
          { id: 2, name: 'Vegan' },
        ],
      },
      '4.5 · Thai, Vegan',
    ],
    ['no rating yet', { rating: 0 }, 'No rating yet · Italian'],
    ['a rating sent as text', { rating: '4.8' }, '4.8 · Italian'],
    ['nothing after the dot without cuisines', { cuisines: [] }, '4.5 · '],
    ['absent cuisines and rating', { rating: null, cuisines: undefined }, 'No rating yet · '],
  ])('%s', (_, overrides, expected) => {
    expect(ratingLineText(aRestaurant(overrides))).toBe(expected);
  });
});

describe('rowsToDraw', () => {
  // With a minimum of 20, first row 100 in view gives 100 + 20 - 1 = 119 as the last, while the
  // overscan moves the start back to 96: 24 rows. On the tall screen 30 + 4 = 34 exceeds 19 and
  // wins.
  it.each<{ name: string; range: { startIndex: number; endIndex: number; overscan: number; count: number }; expected: [number, number] }>([
    {
      name: 'at least the minimum from the first row in view',
      range: { startIndex: 0, endIndex: 3, overscan: 4, count: 2000 },
      expected: [0, 19],
    },
    {
      name: 'the overscan before the first row is kept',
      range: { startIndex: 100, endIndex: 102, overscan: 4, count: 2000 },
      expected: [96, 119],
    },
    {
      name: 'a tall screen draws every row in view and the overscan',
      range: { startIndex: 0, endIndex: 30, overscan: 4, count: 2000 },
      expected: [0, 34],
    },
    { name: 'never past the last row', range: { startIndex: 0, endIndex: 4, overscan: 4, count: 7 }, expected: [0, 6] },
  ])('$name', ({ range, expected }) => {
    const rows = rowsToDraw({ ...range, lanes: 1 } as never, 20);
    expect([rows[0], rows[rows.length - 1]]).toEqual(expected);
    // The two ends would not reveal a gap or a repeated row, so the whole run is compared.
    expect(rows).toEqual(Array.from({ length: expected[1] - expected[0] + 1 }, (_, index) => expected[0] + index));
  });
});
