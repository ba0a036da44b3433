import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer } from '../api/records';
import type { StoredCart } from './actions';
import { readStoredCart, readStoredCustomer } from './persistedKeys';

const warnings = () => vi.mocked(console.warn).mock.calls.flat().join('\n');

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const customer: Customer = { id: 42, name: 'Ann', city_id: 3, loyalty_reward: '5.00', nested: { kept: true } };

describe('readStoredCustomer', () => {
  it.each<{ name: string; text: string | null; expected: Customer; warned: boolean }>([
    { name: 'no key', text: null, expected: {}, warned: false },
    { name: 'the empty text', text: '', expected: {}, warned: false },
    { name: 'a customer record, every member kept', text: JSON.stringify(customer), expected: customer, warned: false },
    { name: 'text that is not JSON', text: '{"name":"secret-marker', expected: {}, warned: true },
    { name: 'a list', text: '["secret-marker"]', expected: {}, warned: true },
    { name: 'a JSON text', text: '"secret-marker"', expected: {}, warned: true },
    { name: 'null', text: 'null', expected: {}, warned: true },
    { name: 'a number', text: '42', expected: {}, warned: true },
  ])('$name', ({ text, expected, warned }) => {
    expect(readStoredCustomer(text)).toEqual(expected);
    expect(console.warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    expect(warnings()).not.toContain('secret-marker');
  });
});

describe('readStoredCart', () => {
  const line = { id: 1, product_id: 9, count: 2, product: { id: 9, name: 'Margherita', price: 10 } };

  it.each<{ name: string; text: string | null; expected: StoredCart | undefined; warned: boolean }>([
    { name: 'no key', text: null, expected: undefined, warned: false },
    { name: 'the empty text', text: '', expected: undefined, warned: false },
    {
      name: 'a whole cart',
      text: JSON.stringify({ items: [line], totalCount: 2, totalPrice: 20 }),
      // The product is read as the backend's: its lists are there, empty.
      expected: {
        items: [{ ...line, product: { ...line.product, images: [], required_options: [], product_options: [] } }],
        totalCount: 2,
        totalPrice: 20,
      } as unknown as StoredCart,
      warned: false,
    },
    {
      name: 'an empty cart',
      text: '{"items":[],"totalCount":0,"totalPrice":0}',
      expected: { items: [], totalCount: 0, totalPrice: 0 },
      warned: false,
    },
    { name: 'a cart with only totals', text: '{"totalCount":2}', expected: { totalCount: 2 }, warned: false },
    { name: 'text that is not JSON', text: '{"items":[', expected: undefined, warned: true },
    { name: 'a list', text: '[]', expected: undefined, warned: true },
    { name: 'items that are not a list', text: '{"items":{}}', expected: undefined, warned: true },
    { name: 'a line that is not a record', text: '{"items":[1]}', expected: undefined, warned: true },
    { name: 'a line without a product', text: '{"items":[{"id":1,"count":2}]}', expected: undefined, warned: true },
    { name: 'a line whose product is text', text: '{"items":[{"id":1,"product":"p"}]}', expected: undefined, warned: true },
    { name: 'a line without an id', text: '{"items":[{"count":2,"product":{}}]}', expected: undefined, warned: true },
    ...['"2"', '0', '1.5', 'null'].map((count) => ({
      name: `a line whose count is ${count}`,
      text: `{"items":[{"id":1,"count":${count},"product":{}}]}`,
      expected: undefined,
      warned: true,
    })),
    {
      name: 'a line whose product lacks members',
      text: '{"items":[{"id":"7","count":1,"product":{}}]}',
      expected: {
        items: [{ id: '7', count: 1, product: { name: '', images: [], required_options: [], product_options: [] } }],
      } as unknown as StoredCart,
      warned: false,
    },
    { name: 'a count that is text', text: '{"totalCount":"2"}', expected: undefined, warned: true },
    { name: 'a price that is text', text: '{"totalPrice":"20"}', expected: undefined, warned: true },
  ])('$name', ({ text, expected, warned }) => {
    expect(readStoredCart(text)).toEqual(expected);
    expect(console.warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});
