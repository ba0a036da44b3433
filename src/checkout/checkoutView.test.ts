import { describe, expect, it } from 'vitest';
import { aCartLine, aProduct } from '../testing/records';
import {
  amountToPay,
  deliveryPriceText,
  loyaltyEntry,
  loyaltyInUse,
  orderTax,
  promoAdjustedPrice,
  type PromoPrice,
} from './checkoutView';

// One line of a product of price 50 with 10 % tax, count 2: a cart total of 100 and a tax of 10.
const exampleLines = [aCartLine({ count: 2, product: aProduct({ price: 50, tax_value: 10 }) })];

describe('the amount to pay', () => {
  it.each([
    { case: 'tax excluded, no code, no loyalty', taxIncluded: false, price: 100, loyalty: 0, expected: 130 },
    { case: 'tax included, promo price 80, loyalty 5', taxIncluded: true, price: 80, loyalty: 5, expected: 95 },
    // Prices excluding tax: the code and the loyalty amount are taken off as the backend takes them off; the tax stays at menu prices.
    { case: 'tax excluded, promo price 80, loyalty 5', taxIncluded: false, price: 80, loyalty: 5, expected: 105 },
    { case: 'tax included, no code, no loyalty', taxIncluded: true, price: 100, loyalty: 0, expected: 120 },
  ])('with a delivery price of 20: $case → $expected', ({ taxIncluded, price, loyalty, expected }) => {
    expect(amountToPay({ taxIncluded, price, loyalty, deliveryPrice: 20, items: exampleLines })).toBe(expected);
  });

  it('taxes the product price only, count by count, and reads amounts sent as texts', () => {
    const withOptions = aCartLine({
      count: 3,
      product: aProduct({ price: '20.00', tax_value: 7 }),
      required: { id: 1, name: 'Large', price: 10 },
      options: [{ id: 2, name: 'Egg', price: 5 }],
    });
    const untaxed = aCartLine({ count: 1, product: aProduct({ price: 40, tax_value: null }) });
    expect(orderTax([withOptions, untaxed])).toBeCloseTo(4.2, 10);
    expect(orderTax([])).toBe(0);
  });
});

describe('the price after the promo code', () => {
  const accepted: PromoPrice = { code: 'SAVE10', cartTotal: 100, price: 90 };

  it.each([
    { case: 'no code accepted', promo: null, cartTotal: 100, formCode: '', expected: 100 },
    { case: 'the accepted code for this cart', promo: accepted, cartTotal: 100, formCode: 'SAVE10', expected: 90 },
    { case: 'a cart whose total changed since', promo: accepted, cartTotal: 120, formCode: 'SAVE10', expected: 120 },
    { case: 'a form holding another code', promo: accepted, cartTotal: 100, formCode: 'MINUS50', expected: 100 },
    // An operator's "no new price": showing 0 would show less than is charged.
    { case: 'an accepted code priced 0', promo: { code: 'MINUS50', cartTotal: 40, price: 0 }, cartTotal: 40, formCode: 'MINUS50', expected: 40 },
  ])('$case → $expected', ({ promo, cartTotal, formCode, expected }) => {
    expect(promoAdjustedPrice(promo, cartTotal, formCode)).toBe(expected);
  });
});

describe('the loyalty amount', () => {
  it.each([
    { case: 'within the reward and the price', form: 20, reward: 50, price: 100, expected: 20 },
    { case: 'above the current reward', form: 50, reward: 30, price: 100, expected: 30 },
    { case: 'above the price', form: 50, reward: 50, price: 40, expected: 40 },
    { case: 'with no reward left (row not shown)', form: 50, reward: 0, price: 100, expected: 0 },
    { case: 'with no customer record', form: 50, reward: undefined, price: 100, expected: 0 },
    { case: 'with a reward sent as a text', form: 50, reward: '25.50', price: 100, expected: 25.5 },
  ])('in use $case → $expected', ({ form, reward, price, expected }) => {
    expect(loyaltyInUse(form, reward, price)).toBe(expected);
  });

  it.each([
    { entered: '20', reward: 50, expected: 20 },
    { entered: '80', reward: 50, expected: 50 },
    { entered: '-5', reward: 50, expected: 0 },
    { entered: '', reward: 50, expected: 0 },
    { entered: 'abc', reward: 50, expected: 0 },
    { entered: undefined, reward: 50, expected: 0 },
    { entered: '12.5', reward: '50', expected: 12.5 },
  ])('the dialog stores $entered as $expected with a reward of $reward', ({ entered, reward, expected }) => {
    expect(loyaltyEntry(entered, reward)).toBe(expected);
  });
});

describe('the delivery price', () => {
  it.each([
    { price: 40, expected: { text: '฿40.00', free: false } },
    { price: 0, expected: { text: 'Free', free: true } },
  ])('$price shows as $expected.text', ({ price, expected }) => {
    expect(deliveryPriceText(price, '฿:value')).toEqual(expected);
  });
});
