import { describe, expect, it } from 'vitest';
import { aProduct, aRestaurant } from '../testing/records';
import { amount, categoryOf, cuisinesOf, extraOptionsOf, imagesOf, isId, requiredOptionsOf, sameId } from './readRecords';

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

describe('product accessors', () => {
  it('read missing or malformed lists as empty and leave the record untouched', () => {
    const product = aProduct({
      images: null,
      required_options: 'none',
      product_options: [{ id: 1, name: 'Cheese', price: 1 }, { name: 'no id' }],
    } as never);
    const before = JSON.stringify(product);

    expect(imagesOf(product)).toEqual([]);
    expect(requiredOptionsOf(product)).toEqual([]);
    expect(extraOptionsOf(product)).toEqual([{ id: 1, name: 'Cheese', price: 1 }]);
    expect(JSON.stringify(product)).toBe(before);
  });

  it('keeps only text image addresses', () => {
    expect(imagesOf(aProduct({ images: ['/a.png', 3, '', null, 'https://x/b.png'] as never }))).toEqual(['/a.png', 'https://x/b.png']);
  });
});

describe('category and cuisine accessors', () => {
  it.each<[string, unknown, unknown]>([
    ['a record', { id: 4, name: 'Soups', parent_id: 1 }, { id: 4, name: 'Soups', parent_id: 1 }],
    ['null', null, undefined],
    ['a text', 'Soups', undefined],
    ['a list', [{ id: 4 }], undefined],
  ])("read a product's category sent as %s", (_, category, expected) => {
    expect(categoryOf(aProduct({ category } as never))).toEqual(expected);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a list', [{ id: 1, name: 'Thai' }, 'Thai', null], [{ id: 1, name: 'Thai' }]],
    ['null', null, []],
    ['a record', { id: 1, name: 'Thai' }, []],
  ])("read a restaurant's cuisines sent as %s", (_, cuisines, expected) => {
    expect(cuisinesOf(aRestaurant({ cuisines } as never))).toEqual(expected);
  });
});
