/*
 * Runs toggles and restores from an empty list and compares the ids left, including their order
 * and type.
 */
import { describe, expect, it } from 'vitest';
import { action } from '../core/actions';
import { runWith } from '../testing/reducers';
import { favouritesReducer, initialFavourites } from './favouritesSlice';

const run = runWith(favouritesReducer);

describe('favouritesReducer', () => {
  // In the first case the list goes from [4] to [4, 7] to [7]: the text '4' takes out the number
  // 4, so ids match across types.
  it.each([
    {
      name: 'a toggle adds, a second takes out',
      actions: [action('FAVOURITE_TOGGLE', 4), action('FAVOURITE_TOGGLE', 7), action('FAVOURITE_TOGGLE', '4')],
      ids: [7],
    },
    {
      name: 'a restore replaces the list',
      actions: [action('FAVOURITE_TOGGLE', 4), action('FAVOURITES_RESTORE', [2, '3'])],
      ids: [2, '3'],
    },
    {
      name: 'a toggle after a restore keeps the restored ones',
      actions: [action('FAVOURITES_RESTORE', [2]), action('FAVOURITE_TOGGLE', 8)],
      ids: [2, 8],
    },
  ])('$name', ({ actions, ids }) => {
    expect(run(initialFavourites, actions).restaurantIds).toEqual(ids);
  });

  it('returns the same slice for other actions', () => {
    // Identity, not equality: an unrelated action must not produce a new slice object.
    expect(favouritesReducer(initialFavourites, action('CART_CLEAR'))).toBe(initialFavourites);
  });
});
