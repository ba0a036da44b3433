/*
 * Pins down the basic rules the other readers build on: what counts as an amount, an id or the
 * same id, and how a product is normalised. The product cases also check that untouched members
 * survive exactly as sent.
 */
import { describe, expect, it } from 'vitest';
import { aProduct } from '../testing/records';
import { amount, isId, readProduct, sameId } from './readRecords';

describe('amount', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['10.00', 10],
    [' 2.5 ', 2.5],
    ['', 0],
    ['ten', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(amount(value)).toBe(expected);
  });
});

describe('isId', () => {
  // Zero is a usable id here, so a plain truthiness test would not do.
  it.each<[unknown, boolean]>([
    [0, true],
    [7, true],
    ['7', true],
    ['', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [null, false],
    [undefined, false],
    [{ id: 7 }, false],
  ])('%j: %s', (value, expected) => {
    expect(isId(value)).toBe(expected);
  });
});

describe('sameId', () => {
  // Ids compare as texts, so 7 equals "7" but not "07". Two nulls do not match, because both sides
  // must be ids first.
  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['7', '7', true],
    [7, 8, false],
    [7, '07', false],
    ['', '', false],
    [null, null, false],
    [undefined, 'undefined', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('readProduct', () => {
  it('hands back a well-formed product as it came, members it does not read included', () => {
    const sent = { ...aProduct({ required_options: [{ id: 3, name: 'Large', price: '2.00' }] }), supplier_code: 'X-7', price: '10.00' };
    const before = JSON.stringify(sent);

    const product = readProduct(JSON.parse(before));

    // Comparing JSON texts also catches a changed member order, which `toEqual` would let pass.
    expect(JSON.stringify(product)).toBe(before);
    expect(product).toEqual(sent);
  });

  it('reads missing or malformed lists and texts as empty, keeps every other member as sent, and leaves the sent record untouched', () => {
    const sent = {
      ...aProduct(),
      name: 42,
      images: null,
      required_options: 'none',
      product_options: [{ id: 1, name: 'Cheese', price: 1 }, { name: 'no id' }, { id: 2 }],
      price: null,
      description: 7,
    };
    const before = JSON.stringify(sent);

    // `price` and `description` keep their odd values because the reader normalises neither. The
    // option without an id is dropped, while the one without a name stays.
    expect(readProduct(sent)).toEqual({
      ...sent,
      name: '',
      images: [],
      required_options: [],
      product_options: [
        { id: 1, name: 'Cheese', price: 1 },
        { id: 2, name: '' },
      ],
    });
    // The reader must work on a copy, since the caller may still hold the sent record.
    expect(JSON.stringify(sent)).toBe(before);
  });

  it('keeps only text image addresses', () => {
    expect(readProduct(aProduct({ images: ['/a.png', 3, '', null, 'https://x/b.png'] as never }))?.images).toEqual([
      '/a.png',
      'https://x/b.png',
    ]);
  });

  // Null stays null and does not become undefined, so it can travel back as it came.
  it.each<[string, unknown, unknown]>([
    ['a record', { id: 4, name: 'Soups', parent_id: 1 }, { id: 4, name: 'Soups', parent_id: 1 }],
    ['a record without a name', { id: 4 }, { id: 4, name: '' }],
    ['null', null, null],
    ['a text', 'Soups', undefined],
    ['a list', [{ id: 4 }], undefined],
  ])('reads a category sent as %s', (_, category, expected) => {
    expect(readProduct(aProduct({ category } as never))?.category).toEqual(expected);
  });

  it.each([null, [], 'product', { name: 'no id' }, { id: '' }])('refuses %j', (sent) => {
    expect(readProduct(sent)).toBeUndefined();
  });
});
