/*
 * Checks the arithmetic behind an order on plain values, with no server or database: totals and
 * tax, the price after a promo code, the loyalty balance afterwards, and whether a point lies
 * inside a delivery outline. Tables of inputs go through one function at a time and the result is
 * compared to the cent. The totals cases share one example and override parts of it.
 */
import { describe, expect, it } from 'vitest';
import { roundMoney } from './bodyFields';
import { isInside, readOutline } from './deliveryArea';
import { balanceAfterOrder, loyaltyRules, type LoyaltyRules } from './loyalty';
import { orderTotals, type TotalsInput } from './orderTotals';
import { priceAfterPromo } from './promo';

describe('orderTotals', () => {
  // The checkout's worked example: cart 100, one line of price 50 with 10 % tax, count 2, delivery 20.
  const example: TotalsInput = {
    lines: [{ count: 2, productPrice: 50, taxValue: 10 }],
    subtotal: 100,
    promoPrice: 100,
    loyalty: 0,
    deliveryPrice: 20,
    taxIncluded: false,
  };

  // Each row replaces just the members it names. With tax inside the prices and nothing off, 100 ×
  // 10 / 110 = 9.09 is tax and 90.91 the rest. An order made free still carries its delivery price
  // of 20.
  it.each<{ name: string; input: Partial<TotalsInput>; expected: ReturnType<typeof orderTotals> }>([
    { name: 'tax added on top', input: {}, expected: { total: 100, tax: 10, total_with_tax: 110, delivery_price: 20 } },
    // 100 + 10 + 20 = 130 to pay, as the checkout shows; the promo and loyalty lower the goods, not the tax.
    {
      name: 'tax added, promo 80 and loyalty 5',
      input: { promoPrice: 80, loyalty: 5 },
      expected: { total: 75, tax: 10, total_with_tax: 85, delivery_price: 20 },
    },
    // 80 − 5 + 20 = 95 to pay; the tax part shrinks with the discount: 9.09 × 75 / 100.
    {
      name: 'tax included, promo 80 and loyalty 5',
      input: { taxIncluded: true, promoPrice: 80, loyalty: 5 },
      expected: { total: 68.18, tax: 6.82, total_with_tax: 75, delivery_price: 20 },
    },
    {
      name: 'tax included, nothing off',
      input: { taxIncluded: true },
      expected: { total: 90.91, tax: 9.09, total_with_tax: 100, delivery_price: 20 },
    },
    {
      name: 'an order made free by its reward',
      input: { taxIncluded: true, promoPrice: 30, loyalty: 30 },
      expected: { total: 0, tax: 0, total_with_tax: 0, delivery_price: 20 },
    },
  ])('$name', ({ input, expected }) => {
    const totals = orderTotals({ ...example, ...input });
    expect(totals).toEqual(expected);
    // Total and tax are rounded separately, so this guards that they still add up to the cent:
    // 68.18 + 6.82 = 75. The sum is rounded because adding binary fractions can leave a tiny
    // remainder.
    expect(roundMoney(totals.total + totals.tax)).toBe(totals.total_with_tax);
  });
});

describe('priceAfterPromo', () => {
  const tooMuch = 'The promo code "MINUS50" is for orders of more than 50.00.';
  // 10 % off 0.15 leaves 0.135, which has to come out as 0.14. Codes with odd values are covered
  // too: 150 % would push the price below 0 and is refused, while an amount of −10 must not raise
  // the price above 40.
  it.each([
    { promo: { code: 'SAVE10', kind: 'percent', value: 10 } as const, amount: 420, expected: { price: 378 } },
    { promo: { code: 'SAVE10', kind: 'percent', value: 10 } as const, amount: 0.15, expected: { price: 0.14 } },
    { promo: { code: 'MINUS50', kind: 'amount', value: 50 } as const, amount: 420, expected: { price: 370 } },
    // Nothing left to charge: a client reads a price of 0 as "no new price", so the code is refused.
    { promo: { code: 'MINUS50', kind: 'amount', value: 50 } as const, amount: 50, expected: { error: tooMuch } },
    { promo: { code: 'MINUS50', kind: 'amount', value: 50 } as const, amount: 40, expected: { error: tooMuch } },
    {
      promo: { code: 'ODD', kind: 'percent', value: 150 } as const,
      amount: 40,
      expected: { error: 'The promo code "ODD" cannot be used on this order.' },
    },
    { promo: { code: 'ODD', kind: 'amount', value: -10 } as const, amount: 40, expected: { price: 40 } },
    { promo: undefined, amount: 40, expected: { price: 40 } },
  ])('$promo.code on $amount gives $expected', ({ promo, amount, expected }) => {
    expect(priceAfterPromo(promo, amount)).toEqual(expected);
  });
});

describe('balanceAfterOrder', () => {
  const demoRules: LoyaltyRules = loyaltyRules({
    loyalty_points_per_order: 10,
    loyalty_points_per_amount: 100,
    loyalty_points_for_reward: 200,
    loyalty_reward_amount: 50,
  });

  // Points come per whole 100 spent, then every 200 points turn into a reward of 50. For 850
  // spent: 120 + 80 = 200 points, so one reward, and 50 − 50 + 50 = 50. For 2150: 190 + 210 = 400
  // points, so two rewards and no points left.
  it.each([
    {
      name: 'earns 10 points per whole 100 spent',
      before: { points: 120, reward: 50 },
      spent: 420,
      used: 0,
      after: { points: 160, reward: 50 },
    },
    {
      name: 'spends the reward and turns 200 points into a new one',
      before: { points: 120, reward: 50 },
      spent: 850,
      used: 50,
      after: { points: 0, reward: 50 },
    },
    {
      name: 'turns several rewards at once and keeps the rest',
      before: { points: 190, reward: 0 },
      spent: 2150,
      used: 0,
      after: { points: 0, reward: 100 },
    },
    {
      name: 'earns nothing below the amount',
      before: { points: 5, reward: 12.5 },
      spent: 99.99,
      used: 2.5,
      after: { points: 5, reward: 10 },
    },
  ])('$name', ({ before, spent, used, after }) => {
    expect(balanceAfterOrder(demoRules, before, spent, used)).toEqual(after);
  });

  it('earns and converts nothing when the settings lack or zero a parameter', () => {
    // One parameter is 0, one is text and the reward amount is absent. The 300 points must then
    // stay as they are, with no division by 0 and no reward made from them.
    const rules = loyaltyRules({ loyalty_points_per_order: 10, loyalty_points_per_amount: 0, loyalty_points_for_reward: 'x' });
    expect(balanceAfterOrder(rules, { points: 300, reward: 0 }, 1000, 0)).toEqual({ points: 300, reward: 0 });
  });
});

describe('delivery outlines', () => {
  // Corners are listed in order around the shape and the first is not repeated at the end, so the
  // edge from the last corner back to the first is implied.
  const square = [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 10 },
    { lat: 10, lng: 10 },
    { lat: 10, lng: 0 },
  ];
  // A "C" shape: the notch between its arms is outside.
  const notched = [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 10 },
    { lat: 3, lng: 10 },
    { lat: 3, lng: 3 },
    { lat: 7, lng: 3 },
    { lat: 7, lng: 10 },
    { lat: 10, lng: 10 },
    { lat: 10, lng: 0 },
  ];

  // The point 5, 6 lies in the notch and 8, 6 in the upper arm. Points on an edge or a corner
  // count as inside, so 10, 5 is in and 10.00001, 5 is out.
  it.each([
    { outline: square, point: { lat: 5, lng: 5 }, inside: true },
    { outline: square, point: { lat: 5, lng: 10.01 }, inside: false },
    { outline: square, point: { lat: -0.01, lng: 5 }, inside: false },
    { outline: notched, point: { lat: 5, lng: 1 }, inside: true },
    { outline: notched, point: { lat: 5, lng: 6 }, inside: false },
    { outline: notched, point: { lat: 8, lng: 6 }, inside: true },
    { outline: square, point: { lat: 10, lng: 5 }, inside: true },
    { outline: square, point: { lat: 0, lng: 0 }, inside: true },
    { outline: square, point: { lat: 10.00001, lng: 5 }, inside: false },
  ])('$point.lat, $point.lng inside: $inside', ({ outline, point, inside }) => {
    expect(isInside(point, outline)).toBe(inside);
  });

  // In turn: text that does not parse, an object instead of a list, two points, which enclose no
  // area, and a list whose first point has no `lng`. Each must give undefined and not throw.
  it.each(['not json', '{"lat":1,"lng":2}', '[{"lat":1,"lng":2},{"lat":1,"lng":3}]', '[{"lat":1},{"lat":1,"lng":3},{"lat":2,"lng":3}]'])(
    'reads %j as no outline',
    (coords) => {
      expect(readOutline(coords)).toBeUndefined();
    },
  );
});
