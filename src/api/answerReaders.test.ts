/*
 * Feeds raw values straight to the restaurant, order, tracker and search readers and compares the
 * records that come out. A reader either refuses with undefined or returns a copy whose text and
 * list members have been normalised. The wrappers that turn a refusal into an `ApiError` are not
 * exercised here.
 */
import { describe, expect, it } from 'vitest';
import { aProduct, aRestaurant } from '../testing/records';
import { readOrder, readRestaurant, readSearchResult, readTrackerInfo } from './answerReaders';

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
    // A cuisine needs to be a record but needs no id: the text and the null are dropped, while `{
    // id: 2 }` stays and gets an empty name. The cast lets values through that the type forbids.
    expect(readRestaurant(aRestaurant({ cuisines } as never))?.cuisines).toEqual(expected);
  });

  it('hands back a well-formed restaurant as it came', () => {
    const sent = aRestaurant();
    expect(readRestaurant(sent)).toEqual(sent);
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
    // Five entries give four lines, because only the text entry is no record. An unreadable
    // product costs a line its `product`, not its place, and a product without an id still counts.
    expect(order?.ordered_products.map((line) => line.product)).toEqual([
      { id: 10, name: 'Margherita', price: 3 },
      { name: 'No id', price: 4 },
      undefined,
      undefined,
    ]);
  });

  it('reads a list that is not one as no lines, and refuses an order without an id', () => {
    expect(readOrder({ id: 1, ordered_products: 'none' })?.ordered_products).toEqual([]);
    // The id is checked before anything else, so even a valid list of lines cannot save the order.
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
    // `toEqual` ignores members that are undefined, so the expected values may leave out `order`
    // although the reader sets it.
    expect(readTrackerInfo(sent)).toEqual(expected);
  });

  it('refuses a reply that is no record', () => {
    expect(readTrackerInfo([])).toBeUndefined();
  });
});

describe('readSearchResult', () => {
  // One real list is enough for an answer to count; the other then reads as empty, whether it is
  // missing or malformed.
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
