/*
 * Checks the arithmetic of the loyalty ring and the texts shown around it. The ring cases pass
 * plain numbers to the two pure functions, while the view cases send a customer and the settings
 * through `loyaltyView` and compare parts of the result. The settings in `programme` are shared; a
 * case that needs other values spreads them into a new object, so no case changes them for the
 * next.
 */
import { describe, expect, it } from 'vitest';
import type { AppSettings } from '../api/settingsDocument';
import { aCustomer } from '../testing/records';
import { loyaltyView, ringGeometry, ringShare } from './loyaltyView';

/**
 * The two amounts should come out as money ($10.00 and $5.00) and the two point counts as bare
 * numbers (3 and 100).
 */
const programme: AppSettings = {
  currency_format: '$:value',
  loyalty_points_for_reward: 100,
  loyalty_points_per_amount: 10,
  loyalty_points_per_order: 3,
  loyalty_reward_amount: 5,
};

describe('ringShare', () => {
  // A value of 250 of 100 gives 2.5 and is cut to 1; -5 of 100 gives -0.05 and is raised to 0. A
  // maximum of 0 must return before the division, since 0 / 0 would be NaN.
  it.each([
    { value: 30, maximum: 100, share: 0.3 },
    { value: 0, maximum: 100, share: 0 },
    { value: 100, maximum: 100, share: 1 },
    { value: 250, maximum: 100, share: 1 },
    { value: 30, maximum: 0, share: 0 },
    { value: 0, maximum: 0, share: 0 },
    { value: -5, maximum: 100, share: 0 },
    { value: 30, maximum: -10, share: 0 },
  ])('$value of $maximum fills $share', ({ value, maximum, share }) => {
    expect(ringShare(value, maximum)).toBe(share);
  });
});

describe('ringGeometry', () => {
  it('leaves the part not reached undrawn', () => {
    // (216 - 16) / 2 gives the radius of 100 and a circumference of about 628.3; a share of 0.3
    // leaves 0.7 of it, about 439.8, undrawn.
    const { radius, circumference, dashOffset } = ringGeometry(216, 16, 0.3);
    expect(radius).toBe(100);
    expect(circumference).toBeCloseTo(2 * Math.PI * 100);
    expect(dashOffset).toBeCloseTo(circumference * 0.7);
    expect(ringGeometry(216, 16, 0).dashOffset).toBeCloseTo(circumference);
    expect(ringGeometry(216, 16, 1).dashOffset).toBeCloseTo(0);
  });
});

describe('loyaltyView', () => {
  it('a customer with 30 of 100 points and a reward of 5', () => {
    const view = loyaltyView(aCustomer({ loyalty_points: 30, loyalty_reward: 5 }), programme);
    expect(view).toMatchObject({ points: 30, pointsForReward: 100, share: 0.3, reward: '$5.00' });
  });

  // The text '0.00' is truthy, so the reward has to be read as a number before it is compared with
  // 0.
  it.each([
    { reward: 0, shown: undefined },
    { reward: undefined, shown: undefined },
    { reward: '0.00', shown: undefined },
    { reward: '12.5', shown: '$12.50' },
  ])('a reward of $reward shows $shown', ({ reward, shown }) => {
    expect(loyaltyView(aCustomer({ loyalty_reward: reward }), programme).reward).toBe(shown);
  });

  it('reads points sent as text and shows missing ones as 0', () => {
    expect(loyaltyView(aCustomer({ loyalty_points: '45' as unknown as number }), programme).points).toBe(45);
    expect(loyaltyView({}, {})).toMatchObject({ points: 0, pointsForReward: 0, share: 0, reward: undefined });
  });

  it('writes the money values of the description by the currency format and the points unformatted', () => {
    const html = loyaltyView(aCustomer(), programme).descriptionHtml;
    expect(html).toContain('<b>$10.00</b>');
    expect(html).toContain('<b>$5.00</b>');
    expect(html).toContain('<b>3</b>');
    expect(html).toContain('<b>100</b>');
  });

  it('shows missing or broken settings values as empty, never as undefined or NaN', () => {
    // NaN has the type number, so a type check alone would let it through to the text.
    const html = loyaltyView(aCustomer(), { currency_format: '$:value', loyalty_points_per_order: Number.NaN }).descriptionHtml;
    expect(html).not.toMatch(/undefined|NaN|null/);
    expect(html).toContain('<b></b>');
  });

  it('escapes the values it puts into the HTML', () => {
    // The currency format is a setting too, so its markup must be escaped along with the amount
    // put into it.
    const html = loyaltyView(aCustomer(), {
      ...programme,
      currency_format: '<i>:value</i>',
      loyalty_points_per_order: '<img src=x onerror=alert(1)>' as unknown as number,
    }).descriptionHtml;
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<i>');
    expect(html).toContain('&lt;i&gt;10.00&lt;/i&gt;');
  });
});
