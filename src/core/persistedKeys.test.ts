/*
 * Feeds tables of stored texts to four readers and checks for each text both the value returned
 * and the number of warnings logged. An absent text yields the fallback silently, while a text
 * that cannot be used yields the same fallback with exactly one warning, so the warning count is
 * what tells the two apart. Texts that hold private data carry a marker, and the log is searched
 * for it afterwards. The counts hold because the console spy is made anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer, Id } from '../api/records';
import type { StoredCart } from './actions';
import { readStoredCart, readStoredCustomer, readStoredFavourites, readStoredGuestOrder } from './persistedKeys';

/**
 * Joins the arguments of every warning into one text, so a marker is found whichever call or
 * argument holds it; an Error turns into text with its message. Works only while `console.warn` is
 * the spy set below.
 */
const warnings = () => vi.mocked(console.warn).mock.calls.flat().join('\n');

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Without the restore, the next `spyOn` would hand back the same spy with its earlier calls, and
// the exact counts would fail from the second case on.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `nested` stands for a member the reader does not know: only the outer shape is checked, and the
 * record comes back whole.
 */
const customer: Customer = { id: 42, name: 'Ann', city_id: 3, loyalty_reward: '5.00', nested: { kept: true } };

// The fallback here is the empty record, not undefined. The text 'null' parses without an error
// but gives no record, so it warns, whereas a null text means that nothing is stored and does not.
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
    // A JSON.parse error may quote the text it failed on, so a warning that passed that error
    // along could put customer data in the log.
    expect(warnings()).not.toContain('secret-marker');
  });
});

describe('readStoredCart', () => {
  // Has no option or image lists; reading the line adds them empty, which the whole-cart case
  // expects.
  const line = { id: 1, product_id: 9, count: 2, product: { id: 9, name: 'Margherita', price: 10 } };

  // One bad line discards the whole cart rather than being dropped from it, since the totals would
  // no longer match the lines left. Totals are checked for type only and are not worked out again:
  // `{"totalCount":2}` comes back as it is, without items. An id keeps its type, so "7" stays
  // text.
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
    // `toEqual` treats a member set to undefined as absent, so a line may carry such members and
    // still match.
    expect(readStoredCart(text)).toEqual(expected);
    expect(console.warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});

// An empty list is a valid answer and differs from undefined: `otherTabChange` follows `[]` as "no
// favourites left" but ignores undefined.
describe('readStoredFavourites', () => {
  // One unfit id refuses the list as a whole: `[1,""]` gives undefined, not `[1]`.
  it.each<{ name: string; text: string | null; expected: Id[] | undefined; warned: boolean }>([
    { name: 'no key', text: null, expected: undefined, warned: false },
    { name: 'the empty text', text: '', expected: undefined, warned: false },
    { name: 'ids as numbers and texts, in their order', text: '[5,"2",7]', expected: [5, '2', 7], warned: false },
    { name: 'none left', text: '[]', expected: [], warned: false },
    { name: 'text that is not JSON', text: '["secret-marker', expected: undefined, warned: true },
    { name: 'a record', text: '{"ids":[1]}', expected: undefined, warned: true },
    { name: 'a list with an empty text', text: '[1,""]', expected: undefined, warned: true },
    { name: 'a list with a record', text: '[1,{"id":"secret-marker"}]', expected: undefined, warned: true },
    { name: 'a list with null', text: '[null]', expected: undefined, warned: true },
  ])('$name', ({ text, expected, warned }) => {
    expect(readStoredFavourites(text)).toEqual(expected);
    expect(console.warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    expect(warnings()).not.toContain('secret-marker');
  });
});

describe('readStoredGuestOrder', () => {
  // 24 visible characters, within the 16 to 512 that the token pattern accepts, so the good cases
  // pass, and the same value serves as the marker to look for in the log.
  const token = 'secret-marker-0123456789';
  // The line break and the space are refused by the token pattern, not by the parser:
  // JSON.stringify escapes the break, so the text itself is sound JSON.
  it.each<{ name: string; text: string | null; expected: unknown; warned: boolean }>([
    { name: 'no key', text: null, expected: undefined, warned: false },
    { name: 'an order and its token', text: JSON.stringify({ orderId: 9, token }), expected: { orderId: 9, token }, warned: false },
    { name: 'an id as text', text: JSON.stringify({ orderId: '9', token }), expected: { orderId: '9', token }, warned: false },
    { name: 'text that is not JSON', text: `{"token":"${token}`, expected: undefined, warned: true },
    { name: 'no order id', text: JSON.stringify({ token }), expected: undefined, warned: true },
    { name: 'an order id that is no id', text: JSON.stringify({ orderId: { id: 9 }, token }), expected: undefined, warned: true },
    { name: 'no token', text: '{"orderId":9}', expected: undefined, warned: true },
    {
      name: 'a token that would break its header',
      text: JSON.stringify({ orderId: 9, token: `${token}\r\nX: 1` }),
      expected: undefined,
      warned: true,
    },
    { name: 'a token with a space', text: JSON.stringify({ orderId: 9, token: `${token} x` }), expected: undefined, warned: true },
  ])('$name', ({ text, expected, warned }) => {
    expect(readStoredGuestOrder(text)).toEqual(expected);
    expect(console.warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    expect(warnings()).not.toContain('secret-marker');
  });
});
