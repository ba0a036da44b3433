import { describe, expect, it } from 'vitest';
import type { Id } from '../api/records';
import { aRestaurant } from '../testing/records';
import { cuisineStrip, shownRestaurants } from './restaurantsView';

const pizza = aRestaurant({ id: 1, name: 'Pizza Corner', cuisines: [{ id: 3, name: 'Italian' }] });
const sushi = aRestaurant({ id: 2, name: 'Sushi Bar', cuisines: [{ id: 2, name: 'Japanese' }] });
const wineBar = aRestaurant({
  id: 3,
  name: 'Wine BAR Roma',
  cuisines: [
    { id: 2, name: 'Japanese' },
    { id: 3, name: 'Italian' },
  ],
});
const textIds = aRestaurant({ id: 4, name: 'Texted Bar', cuisines: [{ id: '3', name: 'Italian' }] });
const closed = aRestaurant({ id: 5, name: 'Closed Bar', is_enabled: 0, cuisines: [{ id: 3, name: 'Italian' }] });
const odd = aRestaurant({ id: 6, name: undefined as unknown as string, cuisines: 'none' as unknown as [] });
const all = [pizza, sushi, wineBar, textIds, closed, odd];

describe('shownRestaurants', () => {
  it.each<[string, Id | undefined, string, number[]]>([
    ['no filter keeps all, in order', undefined, '', [1, 2, 3, 4, 5, 6]],
    ['PIZ keeps Pizza Corner and drops Sushi Bar', undefined, 'PIZ', [1]],
    ['cuisine 3 and "bar", any letter case; a disabled restaurant counts too', 3, 'bar', [3, 5]],
    ['a cuisine id compares exactly: the text "3" matches only the text', '3', '', [4]],
    ['the text is used as typed: a space is part of it', undefined, 'bar ', [3]],
    ['a leading space is not trimmed away', undefined, ' corner', [1]],
    ['a search that matches nothing leaves nothing', undefined, 'zzz', []],
    ['a cuisine no restaurant serves leaves nothing', 9, '', []],
  ])('%s', (_, cuisine, search, ids) => {
    expect(shownRestaurants(all, cuisine, search).map((restaurant) => restaurant.id)).toEqual(ids);
  });

  it('lower-cases by the plain Unicode mapping on both sides', () => {
    const cafe = aRestaurant({ id: 7, name: 'ÉCOLE Ünd Café' });
    expect(shownRestaurants([cafe], undefined, 'école').map((r) => r.id)).toEqual([7]);
    expect(shownRestaurants([cafe], undefined, 'ÜND CAFÉ').map((r) => r.id)).toEqual([7]);
    expect(shownRestaurants([cafe], undefined, 'cafe')).toEqual([]);
  });

  it('hands back the very list when nothing filters, so the drawn list keeps its identity', () => {
    expect(shownRestaurants(all, undefined, '')).toBe(all);
  });
});

describe('cuisineStrip', () => {
  it.each([[[]], [[{ id: 1, name: 'Thai' }]]])('is not shown for %j', (cuisines) => {
    expect(cuisineStrip(cuisines, undefined)).toBeUndefined();
  });

  it('starts with "all", active while no cuisine is chosen; then one item per cuisine', () => {
    const cuisines = [
      { id: 1, name: 'Thai' },
      { id: 3, name: 'Italian' },
    ];
    expect(cuisineStrip(cuisines, undefined)?.map(({ name, active, value }) => ({ name, active, value }))).toEqual([
      { name: 'All', active: true, value: undefined },
      { name: 'Thai', active: false, value: 1 },
      { name: 'Italian', active: false, value: 3 },
    ]);
    expect(cuisineStrip(cuisines, 3)?.map((item) => item.active)).toEqual([false, false, true]);
    // Exact: the text "3" is not the number 3.
    expect(cuisineStrip(cuisines, '3')?.map((item) => item.active)).toEqual([false, false, false]);
  });
});
