import { describe, expect, it } from 'vitest';
import { aProduct, aRestaurant } from '../testing/records';
import { amount, isId, readOrder, readProduct, readRestaurant, readSearchResult, readTrackerInfo, sameId } from './readRecords';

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

describe('readProduct', () => {
  it('hands back a well-formed product as the very record, members it does not read included', () => {
    const sent = { ...aProduct({ required_options: [{ id: 3, name: 'Large', price: '2.00' }] }), supplier_code: 'X-7', price: '10.00' };
    const before = JSON.stringify(sent);

    const product = readProduct(JSON.parse(before));

    expect(JSON.stringify(product)).toBe(before);
    expect(readProduct(sent)).toBe(sent);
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
    expect(JSON.stringify(sent)).toBe(before);
  });

  it('keeps only text image addresses', () => {
    expect(readProduct(aProduct({ images: ['/a.png', 3, '', null, 'https://x/b.png'] as never }))?.images).toEqual([
      '/a.png',
      'https://x/b.png',
    ]);
  });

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

describe('readRestaurant', () => {
  it.each<[string, unknown, unknown[]]>([
    [
      'a list',
      [{ id: 1, name: 'Thai' }, 'Thai', null, { id: 2 }],
      [
        { id: 1, name: 'Thai' },
        { id: 2, name: '' },
      ],
    ],
    ['null', null, []],
    ['a record', { id: 1, name: 'Thai' }, []],
  ])('reads cuisines sent as %s', (_, cuisines, expected) => {
    expect(readRestaurant(aRestaurant({ cuisines } as never))?.cuisines).toEqual(expected);
  });

  it('hands back a well-formed restaurant as it came', () => {
    const sent = aRestaurant();
    expect(readRestaurant(sent)).toBe(sent);
  });
});

describe('readOrder', () => {
  it("reads each line's product from its text, and what cannot be read as empty or absent", () => {
    const order = readOrder({
      id: 41,
      created_at: null,
      restaurant: 'Roma',
      order_status: { name: 3 },
      name: null,
      ordered_products: [
        { id: 1, count: 2, price: 3, product_data: '{"id":10,"name":"Margherita","price":3}' },
        { id: 2, count: 1, price: 4, product_data: '{"name":"No id","price":4}' },
        { id: 3, count: 1, price: 5, product_data: 'not json' },
        { id: 4, count: 1, price: 5, product_data: '[1]' },
        'not a line',
      ],
    });

    expect(order).toMatchObject({ id: 41, created_at: '', name: '', phone: '', address: '', order_status: { name: '' } });
    expect(order?.restaurant).toBeUndefined();
    expect(order?.ordered_products.map((line) => line.product)).toEqual([
      { id: 10, name: 'Margherita', price: 3 },
      { name: 'No id', price: 4 },
      undefined,
      undefined,
    ]);
  });

  it('reads a list that is not one as no lines, and refuses an order without an id', () => {
    expect(readOrder({ id: 1, ordered_products: 'none' })?.ordered_products).toEqual([]);
    expect(readOrder({ ordered_products: [] })).toBeUndefined();
  });
});

describe('readTrackerInfo', () => {
  it.each<[string, unknown, unknown]>([
    [
      'an order and statuses',
      { order: { id: 1 }, statuses: [{ id: 1, name: 'Cooking' }] },
      { order: { id: 1 }, statuses: [{ id: 1, name: 'Cooking' }] },
    ],
    ['no current order', { order: null, statuses: [] }, { order: undefined, statuses: [] }],
    ['a refusal', { success: false }, { success: false, statuses: [] }],
    ['statuses that are no records', { order: 'yes', statuses: [null, { name: 'Done' }, 'x'] }, { statuses: [{ name: 'Done' }] }],
  ])('reads %s', (_, sent, expected) => {
    expect(readTrackerInfo(sent)).toEqual(expected);
  });

  it('refuses a reply that is no record', () => {
    expect(readTrackerInfo([])).toBeUndefined();
  });
});

describe('readSearchResult', () => {
  it.each<[string, unknown, unknown]>([
    ['both lists', { products: [aProduct()], restaurants: [aRestaurant()] }, { products: [aProduct()], restaurants: [aRestaurant()] }],
    ['one list, the other missing', { restaurants: [aRestaurant()] }, { products: [], restaurants: [aRestaurant()] }],
    [
      'entries without an id',
      { products: [{ name: 'no id' }, aProduct(), null], restaurants: 'none' },
      { products: [aProduct()], restaurants: [] },
    ],
    ['neither list (a refusal)', { success: false }, undefined],
    ['no record', [aProduct()], undefined],
  ])('reads %s', (_, sent, expected) => {
    expect(readSearchResult(sent)).toEqual(expected);
  });
});
