import { describe, expect, it } from 'vitest';
import { deliveryPriceText } from './checkoutView';

describe('the delivery price', () => {
  it.each([
    { price: 40, expected: { text: '฿40.00', free: false } },
    { price: 0, expected: { text: 'Free', free: true } },
  ])('$price shows as $expected.text', ({ price, expected }) => {
    expect(deliveryPriceText(price, '฿:value')).toEqual(expected);
  });
});
