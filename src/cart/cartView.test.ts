/*
 * Checks the texts the cart screen shows, from stored lines to formatted prices, the total and the
 * tax. The cases pass hand-made records straight to the view functions and compare the resulting
 * strings, with undefined standing for a part the screen leaves out. Incomplete records are
 * covered as well, since a stored cart may lack members.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from '../api/records';
import { readCartLine } from '../api/readRecords';
import { aCartLine, anOption, aProduct, readOrThrow } from '../testing/records';
import type { CartLineView } from './cartView';
import { cartLineView, cartTaxText, cartTotalText } from './cartView';

/**
 * The amount takes the place of :value, so the format alone decides on which side the currency
 * sign stands.
 */
const FORMAT = ':value €';
const PAGE = 'https://shop.example.com/cart';

/**
 * Passes a fixed page address, so relative image paths resolve the same way wherever the tests
 * run.
 */
const view = (line: CartItem) => cartLineView(line, FORMAT, PAGE);

describe('cartLineView', () => {
  it('draws a line with its name, description, thumbnail, options and price', () => {
    const line = aCartLine({
      id: 42,
      count: 3,
      product: aProduct({ name: 'Margherita', description: 'Tomato', price: 10, images: ['/media/a.svg', '/media/b.svg'] }),
      required: anOption({ name: 'Large', price: 2 }),
      options: [anOption({ name: 'Cheese', price: 1 }), anOption({ name: 'Olives', price: 0.5 })],
    });
    // The price is (10 + 2 + 1 + 0.5) × 3 = 40.5. The required option's name comes before the
    // extras, and the first of the two images becomes the thumbnail, resolved against PAGE.
    expect(view(line)).toEqual<CartLineView>({
      id: 42,
      name: 'Margherita',
      description: 'Tomato',
      thumbnail: 'https://shop.example.com/media/a.svg',
      optionNames: ['Large', 'Cheese', 'Olives'],
      price: '40.50 €',
      oldPrice: undefined,
      unitPrice: undefined,
      count: 3,
    });
  });

  // The line price covers options and count, while the old and unit prices are for one product
  // without options. So 180 with an option of 35, three times, gives 215 × 3 = 645 beside 220 and
  // 180. An old price of 0 counts as none, and then the unit price is not needed either.
  it.each<{ name: string; line: CartItem; expected: Partial<CartLineView> }>([
    { name: 'no description', line: aCartLine({ product: aProduct({ description: null }) }), expected: { description: undefined } },
    { name: 'an empty description', line: aCartLine({ product: aProduct({ description: '  ' }) }), expected: { description: undefined } },
    {
      name: 'no options at all (from a list)',
      line: aCartLine({ options: undefined, required: undefined }),
      expected: { optionNames: [] },
    },
    { name: 'an empty option list and no required option', line: aCartLine({ options: [], required: '' }), expected: { optionNames: [] } },
    { name: 'old price 0', line: aCartLine({ product: aProduct({ price_old: 0 }) }), expected: { oldPrice: undefined } },
    { name: 'old price absent', line: aCartLine({ product: aProduct({ price_old: undefined }) }), expected: { oldPrice: undefined } },
    {
      name: 'old price 15 with count 2: the line price for two, the old price of one beside the price of one',
      line: aCartLine({ count: 2, product: aProduct({ price: 12, price_old: 15 }) }),
      expected: { price: '24.00 €', oldPrice: '15.00 €', unitPrice: '12.00 €' },
    },
    {
      name: 'old price beside the product price, options apart',
      line: aCartLine({ count: 3, product: aProduct({ price: 180, price_old: 220 }), required: anOption({ price: 35 }) }),
      expected: { price: '645.00 €', oldPrice: '220.00 €', unitPrice: '180.00 €' },
    },
    { name: 'an old price sent as text', line: aCartLine({ product: aProduct({ price_old: '15.5' }) }), expected: { oldPrice: '15.50 €' } },
    { name: 'no images', line: aCartLine({ product: aProduct({ images: [] }) }), expected: { thumbnail: undefined } },
    {
      name: 'an image that is not http(s)',
      line: aCartLine({ product: aProduct({ images: ['javascript:alert(1)'] }) }),
      expected: { thumbnail: undefined },
    },
  ])('$name', ({ line, expected }) => {
    // Compares just the members a case names, so the defaults of the record builders do not matter
    // here.
    expect(view(line)).toMatchObject(expected);
  });

  it('draws a stored line whose product lacks members without failing', () => {
    // Going through readCartLine shows that such a bare line is accepted on reading and so can
    // reach the view. Its price is then a plain 0, without the currency format.
    const bare = readOrThrow(readCartLine, { id: 1, product_id: 7, count: 2, product: { id: 7 } });
    expect(view(bare)).toEqual<CartLineView>({
      id: 1,
      name: '',
      description: undefined,
      thumbnail: undefined,
      optionNames: [],
      price: '0',
      oldPrice: undefined,
      unitPrice: undefined,
      count: 2,
    });
  });

  it('shows option names even when a stored option lacks its price', () => {
    // The missing option price counts as nothing, so the line stays at 5 while the name is still
    // listed.
    const line = aCartLine({ product: aProduct({ price: 5 }), options: [{ id: 1, name: 'Cheese' } as never] });
    expect(view(line)).toMatchObject({ optionNames: ['Cheese'], price: '5.00 €' });
  });
});

describe('cartTotalText', () => {
  // The sum 0.1 + 0.2 is slightly above 0.3 in floating point and must come out rounded to two
  // decimals. Without a format the amount is left out and the label stands alone.
  it.each<[number, string | undefined, string]>([
    [48.5, FORMAT, 'Total: 48.50 €'],
    [0.1 + 0.2, '$:value', 'Total: $0.30'],
    [12, undefined, 'Total: '],
  ])('%s in %s', (total, format, expected) => {
    expect(cartTotalText(total, format)).toBe(expected);
  });
});

describe('cartTaxText', () => {
  // 2 × 50 at 10 %, and an untaxed line: 10 of tax, options untaxed.
  const lines = [
    aCartLine({ count: 2, product: aProduct({ price: 50, tax_value: 10 }), required: anOption({ price: 5 }) }),
    aCartLine({ count: 1, product: aProduct({ price: 40, tax_value: null }) }),
  ];
  // Taxing the option too would give (50 + 5) × 2 × 10 % = 11 instead of 10. The last case drops
  // the taxed line, and a tax of zero yields no text rather than a zero amount.
  it.each([
    { case: 'prices without tax', items: lines, taxIncluded: false, expected: 'Tax on top: 10.00 €' },
    { case: 'prices with tax', items: lines, taxIncluded: true, expected: undefined },
    { case: 'untaxed products', items: lines.slice(1), taxIncluded: false, expected: undefined },
  ])('$case → $expected', ({ items, taxIncluded, expected }) => {
    expect(cartTaxText(items, taxIncluded, FORMAT)).toBe(expected);
  });
});
