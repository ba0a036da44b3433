/*
 * Pins down how favourites are toggled and how they are turned into restaurants to show. Ids match
 * here across number and text, so a text id from a route finds a stored number.
 */
import { describe, expect, it } from 'vitest';
import type { Id } from '../../api/records';
import { aRestaurant } from '../../testing/records';
import { isFavourite, listedFavourites, toggledFavourite } from './favourites';

describe('the favourites rule', () => {
  it.each<[string, Id[], Id, Id[]]>([
    ['a first favourite', [], 5, [5]],
    ['a new one goes last', [5, 2], 7, [5, 2, 7]],
    ['a favourite is taken out', [5, 2, 7], 2, [5, 7]],
    ['the route’s text id takes out the number', [5, 2], '5', [2]],
    ['a stored list that repeats an id loses it wholly', [5, 2, 5], 5, [2]],
    ['a text id is added as given', [5], '8', [5, '8']],
  ])('toggle: %s', (_, favourites, id, expected) => {
    expect(toggledFavourite(favourites, id)).toEqual(expected);
    // Each toggle must also flip membership: with [5, 2] and '5', isFavourite is true before and
    // false for [2] after.
    expect(isFavourite(expected, id)).toBe(!isFavourite(favourites, id));
  });

  // Id 3 is in both lists and id 9 only in the second, which exercises the merging of lists.
  const listed = [aRestaurant({ id: 1 }), aRestaurant({ id: 2 }), aRestaurant({ id: 3 }), aRestaurant({ id: 4 })];
  const popular = [aRestaurant({ id: 9, name: 'only popular' }), aRestaurant({ id: 3, name: 'popular copy' })];

  it.each<[string, Id[], number[]]>([
    ['no favourites: nothing', [], []],
    ['in list order, not in the order they were added', [4, 1], [1, 4]],
    ['text ids match the listed numbers', ['2', '3'], [2, 3]],
    ['a favourite no list holds is not shown', [77, 2], [2]],
    ['a later list adds what the first lacks, and repeats nothing', [9, 3], [3, 9]],
  ])('shown: %s', (_, favourites, ids) => {
    // For [9, 3] the first list gives 3, then the second adds 9 and its own copy of 3 is skipped.
    expect(listedFavourites(favourites, listed, popular).map((restaurant) => restaurant.id)).toEqual(ids);
  });

  it('shows the record of the first list that holds it', () => {
    // toBe compares identity, so an equal copy would not pass.
    expect(listedFavourites([3], listed, popular)[0]).toBe(listed[2]);
  });
});
