// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { aRestaurant } from '../../testing/records';
import { restaurantCard } from './restaurantListItemView';

describe('restaurantCard', () => {
  // The flag counts as a number, a boolean or text; null and undefined read as not available, so a
  // restaurant without the flag is dimmed.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('is_enabled %o: available %s', (flag, available) => {
    expect(restaurantCard(aRestaurant({ is_enabled: flag as number })).available).toBe(available);
  });

  it('does not load a picture address the client may not load', () => {
    // The refused address leaves `image` undefined; the card itself is still built.
    expect(restaurantCard(aRestaurant({ image_url: 'javascript:alert(1)' })).image).toBeUndefined();
  });
});
