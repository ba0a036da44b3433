/*
 * Checks how the start page's favourites are gathered from the two lists, ordered and then
 * narrowed to a cuisine.
 */
import { describe, expect, it } from 'vitest';
import { aRestaurant } from '../testing/records';
import { startPageFavourites } from './favouriteRestaurantsView';

describe('the start page’s favourites', () => {
  const thai = { id: 1, name: 'Thai' };
  const listed = [aRestaurant({ id: 1, cuisines: [thai] }), aRestaurant({ id: 2, cuisines: [{ id: 2, name: 'Japanese' }] })];
  const popular = [aRestaurant({ id: 7, cuisines: [thai] }), aRestaurant({ id: 2 })];

  // Favourite 2 is in both lists but appears once, at its place in the first; 99 is in neither and
  // drops out. Restaurant 1 is Thai but no favourite.
  it.each<[string, number | string | undefined, number[]]>([
    ['all of them, the listed ones first, then those only the popular list holds', undefined, [2, 7]],
    ['of the chosen cuisine', 1, [7]],
    ['the cuisine id compares exactly', '1', []],
  ])('%s', (_, cuisine, ids) => {
    expect(startPageFavourites([7, 2, 99], listed, popular, cuisine).map((restaurant) => restaurant.id)).toEqual(ids);
  });
});
