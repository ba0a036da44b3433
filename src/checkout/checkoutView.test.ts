/*
 * Checks the delivery price and loyalty texts for given amounts, with a currency format whose
 * `:value` is replaced by the number.
 */
import { describe, expect, it } from 'vitest';
import { deliveryPriceText, loyaltyText } from './checkoutView';

describe('the delivery price', () => {
  it.each([
    { price: 40, expected: { text: '฿40.00', free: false } },
    { price: 0, expected: { text: 'Free', free: true } },
  ])('$price shows as $expected.text', ({ price, expected }) => {
    expect(deliveryPriceText(price, '฿:value')).toEqual(expected);
  });
});

describe('the loyalty row', () => {
  // The limit arrives already worked out: with 0 in use the text shows `usable` as given, and with
  // 20 in use it shows 20 and ignores the 50.
  it.each([
    { inUse: 0, usable: 50, expected: 'None used yet: tap to use up to ฿50.00' },
    // An order cheaper than the reward can use no more than its price.
    { inUse: 0, usable: 30, expected: 'None used yet: tap to use up to ฿30.00' },
    { inUse: 20, usable: 50, expected: 'Using ฿20.00' },
  ])('$inUse in use of $usable → $expected', ({ inUse, usable, expected }) => {
    expect(loyaltyText(inUse, usable, '฿:value')).toBe(expected);
  });
});
