/*
 * Checks how the order's body is put together and which form rows hold it back. The first group
 * builds payloads from one filled form and two cart lines and looks at member order, at values and
 * at the members that may be missing. The second builds a payload from a changed form and passes
 * it to `failingRows`, so the marks are tested on what would really be sent.
 */
import { describe, expect, it } from 'vitest';
import { aCartLine, aCustomer, aProduct } from '../testing/records';
import { buildOrderPayload, failingRows } from './orderPayload';
import { aFilledOrderForm } from '../testing/orderForm';

/**
 * The form's loyalty entry of 80 differs on purpose from the 25 passed below, so the payload shows
 * which of the two it took.
 */
const form = aFilledOrderForm({ promo_code: 'SAVE10', comment: 'Gate 2', loyalty: 80 });
/**
 * The lines name restaurants 3 and 4, and the expected `restaurant_id` of 3 shows that the first
 * line decides.
 */
const lines = [
  aCartLine({ product: aProduct({ restaurant_id: 3, supplier: 'kept' }) }),
  aCartLine({ id: 2, product: aProduct({ id: 11, restaurant_id: 4 }) }),
];

describe('the order payload', () => {
  it('carries the form, the customer and the cart, member by member in order', () => {
    const payload = buildOrderPayload(form, aCustomer({ id: 7 }), lines, 25);
    // The order of the keys matters beyond the request body: `attemptFor` compares orders as JSON
    // text, which follows it. `stripe_token` is absent here because no token was passed.
    expect(Object.keys(payload)).toEqual([
      'address',
      'lat',
      'lng',
      'payment_method',
      'name',
      'phone',
      'code',
      'comment',
      'delivery_area_id',
      'loyalty',
      'customer_id',
      'restaurant_id',
      'products',
    ]);
    expect(payload).toMatchObject({ code: 'SAVE10', loyalty: 25, customer_id: 7, restaurant_id: 3, payment_method: 'cash' });
    // The lines go as the cart holds them, whole product records included.
    expect(payload.products).toBe(lines);
    expect(payload.products[0]?.product.supplier).toBe('kept');
  });

  // The member must be missing altogether, not present with the value undefined.
  it.each([
    { case: 'nobody logged in', customer: {} },
    { case: 'a record without an id', customer: aCustomer({ id: undefined }) },
  ])('leaves customer_id out with $case', ({ customer }) => {
    expect(buildOrderPayload(form, customer, lines, 0)).not.toHaveProperty('customer_id');
  });

  it('adds stripe_token last, only for a card payment', () => {
    const byCard = buildOrderPayload({ ...form, payment_method: 'stripe' }, aCustomer(), lines, 0, 'pm_local_abc');
    expect(Object.keys(byCard).at(-1)).toBe('stripe_token');
    expect(byCard.stripe_token).toBe('pm_local_abc');
    // Going through JSON checks the body in the form it is sent, where a member set to undefined
    // would disappear as well.
    expect(JSON.parse(JSON.stringify(buildOrderPayload(form, aCustomer(), lines, 0)))).not.toHaveProperty('stripe_token');
  });
});

describe('the rows that stop an order', () => {
  // The address row covers two members: a filled address with a null `delivery_area_id` is marked
  // just like an empty address. The contacts row rests on the phone alone, and an empty phone
  // fails the same check as one that is no number.
  it.each([
    { case: 'a complete form', change: {}, expected: { name: false, address: false, contacts: false } },
    { case: 'no address', change: { address: '' }, expected: { name: false, address: true, contacts: false } },
    {
      case: 'an address but no delivery area',
      change: { delivery_area_id: null },
      expected: { name: false, address: true, contacts: false },
    },
    { case: 'no phone', change: { phone: '' }, expected: { name: false, address: false, contacts: true } },
    { case: 'a phone that is no number', change: { phone: '📞 call me' }, expected: { name: false, address: false, contacts: true } },
    {
      case: 'nothing filled in',
      change: { name: '', phone: '', address: '', delivery_area_id: null },
      expected: { name: true, address: true, contacts: true },
    },
  ])('$case', ({ change, expected }) => {
    expect(failingRows(buildOrderPayload({ ...form, ...change }, aCustomer(), lines, 0))).toEqual(expected);
  });
});
