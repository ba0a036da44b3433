/*
 * Pins down how the restaurant list is narrowed by a filter and a search text, and how the strip
 * that offers those filters is built. A filter is undefined, the text 'favourites' or an object
 * holding a cuisine id; this shape keeps the favourites apart from a cuisine whose id happens to
 * be the same text. Two ways of comparing ids meet here: cuisine ids must match exactly, whereas
 * favourite ids match across text and number. The restaurants at the top are shared by the list
 * and favourites groups.
 */
import { describe, expect, it } from 'vitest';
import type { Id } from '../api/records';
import { aRestaurant } from '../testing/records';
import type { RestaurantsFilter } from './restaurantsView';
import { filterInForce, listsFavourite, restaurantsStrip, shownRestaurants } from './restaurantsView';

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
/**
 * Its cuisine id is the text '3', unlike the number 3 of the other Italian restaurants, which
 * separates exact from loose comparison.
 */
const textIds = aRestaurant({ id: 4, name: 'Texted Bar', cuisines: [{ id: '3', name: 'Italian' }] });
const closed = aRestaurant({ id: 5, name: 'Closed Bar', is_enabled: 0, cuisines: [{ id: 3, name: 'Italian' }] });
/**
 * A record without a name and with a text in place of its cuisine list: it must pass through the
 * unfiltered list and fail to match a search or cuisine without raising an error.
 */
const odd = aRestaurant({ id: 6, name: undefined as unknown as string, cuisines: 'none' as unknown as [] });
const all = [pizza, sushi, wineBar, textIds, closed, odd];

describe('shownRestaurants', () => {
  // Wraps an id in the object form, so byCuisine('favourites') and the bare text 'favourites' are
  // different filters.
  const byCuisine = (id: Id): RestaurantsFilter => ({ cuisine: id });

  // Cuisine 3 with "bar" leaves 3 and 5: Pizza Corner lacks the text, Sushi Bar the cuisine, and
  // Texted Bar has only the text '3'. The search 'bar ' leaves Wine BAR Roma alone, since the
  // other bars end right after the word.
  it.each<[string, RestaurantsFilter | undefined, string, number[]]>([
    ['no filter keeps all, in order', undefined, '', [1, 2, 3, 4, 5, 6]],
    ['PIZ keeps Pizza Corner and drops Sushi Bar', undefined, 'PIZ', [1]],
    ['cuisine 3 and "bar", any letter case; a disabled restaurant counts too', byCuisine(3), 'bar', [3, 5]],
    ['a cuisine id compares exactly: the text "3" matches only the text', byCuisine('3'), '', [4]],
    ['the text is used as typed: a space is part of it', undefined, 'bar ', [3]],
    ['a leading space is not trimmed away', undefined, ' corner', [1]],
    ['a search that matches nothing leaves nothing', undefined, 'zzz', []],
    ['a cuisine no restaurant serves leaves nothing', byCuisine(9), '', []],
    ['the favourites, in list order, a text id matching its number; one no longer listed is left out', 'favourites', '', [2, 5]],
    ['the favourites and "bar" together', 'favourites', 'closed', [5]],
    ['a cuisine with the id "favourites" is a cuisine like any other', byCuisine('favourites'), '', []],
  ])('%s', (_, filter, search, ids) => {
    // The same favourites go into each case, so the rows with another filter also show that they
    // are ignored there. The list's order wins over the order of the favourites: [5, 99, '2']
    // gives 2, then 5, and 99 matches nothing.
    expect(shownRestaurants(all, filter, search, [5, 99, '2']).map((restaurant) => restaurant.id)).toEqual(ids);
  });

  // Letter case is levelled but accents are not: 'ÜND CAFÉ' finds the name, 'cafe' does not.
  it('lower-cases by the plain Unicode mapping on both sides', () => {
    const cafe = aRestaurant({ id: 7, name: 'ÉCOLE Ünd Café' });
    expect(shownRestaurants([cafe], undefined, 'école', []).map((r) => r.id)).toEqual([7]);
    expect(shownRestaurants([cafe], undefined, 'ÜND CAFÉ', []).map((r) => r.id)).toEqual([7]);
    expect(shownRestaurants([cafe], undefined, 'cafe', [])).toEqual([]);
  });

  // `toBe` asks for the same array, which an equal copy would not satisfy. The favourite passed in
  // must not count as a filter by itself.
  it('hands back the very list when nothing filters, so the drawn list keeps its identity', () => {
    expect(shownRestaurants(all, undefined, '', [1])).toBe(all);
  });
});

describe('the favourites in the strip', () => {
  it.each<[string, Id[], boolean]>([
    ['no favourites', [], false],
    ['a favourite the list holds, by its text id', ['3'], true],
    ['only favourites the backend no longer lists', [99, '98'], false],
  ])('%s: offered %s', (_, favourites, offered) => {
    // One match is enough: '3' finds restaurant 3 although the types differ, while 99 and '98'
    // match no listed id.
    expect(listsFavourite(all, favourites)).toBe(offered);
  });

  // The second argument tells whether the list still holds a favourite. Without the fallback to
  // undefined, a customer whose last listed favourite is gone would keep a filter that leaves an
  // empty list and is no longer offered in the strip.
  it.each<[string, RestaurantsFilter | undefined, boolean, RestaurantsFilter | undefined]>([
    ['the favourites while the list holds one', 'favourites', true, 'favourites'],
    ['the favourites once it holds none: all', 'favourites', false, undefined],
    ['a cuisine stays, favourites or not', { cuisine: 3 }, false, { cuisine: 3 }],
    ['no filter', undefined, true, undefined],
  ])('in force: %s', (_, chosen, listed, expected) => {
    expect(filterInForce(chosen, listed)).toEqual(expected);
  });
});

describe('restaurantsStrip', () => {
  const cuisines = [
    { id: 1, name: 'Thai' },
    { id: 3, name: 'Italian' },
  ];
  // Leaves out the item keys, which have their own case below, and passes on undefined when there
  // is no strip.
  const shown = (filter: RestaurantsFilter | undefined, favouritesListed: boolean, from = cuisines) =>
    restaurantsStrip(from, filter, favouritesListed)?.map(({ name, active, value }) => ({ name, active, value }));

  // The outer brackets are the table, the next ones a row, and the innermost the cuisine list
  // itself, because `it.each` spreads a row into arguments. So the two cases are an empty list and
  // a list with one cuisine.
  it.each([[[]], [[{ id: 1, name: 'Thai' }]]])('is not shown for %j without favourites', (few) => {
    expect(restaurantsStrip(few, undefined, false)).toBeUndefined();
  });

  // An item's `value` is the filter it stands for, so "All" carries undefined. A chosen filter
  // that matches no cuisine, like the text '3', leaves every item inactive, "All" included.
  it('starts with "all", active while nothing is chosen; then one item per cuisine', () => {
    expect(shown(undefined, false)).toEqual([
      { name: 'All', active: true, value: undefined },
      { name: 'Thai', active: false, value: { cuisine: 1 } },
      { name: 'Italian', active: false, value: { cuisine: 3 } },
    ]);
    expect(shown({ cuisine: 3 }, false)?.map((item) => item.active)).toEqual([false, false, true]);
    // Exact: the text "3" is not the number 3.
    expect(shown({ cuisine: '3' }, false)?.map((item) => item.active)).toEqual([false, false, false]);
  });

  it('offers the favourites after "all" while the list holds one, also with one cuisine or none', () => {
    expect(shown('favourites', true)).toEqual([
      { name: 'All', active: false, value: undefined },
      { name: 'Favourites', active: true, value: 'favourites' },
      { name: 'Thai', active: false, value: { cuisine: 1 } },
      { name: 'Italian', active: false, value: { cuisine: 3 } },
    ]);
    // A lone cuisine gets no item of its own here: the strip is shown for the favourites and holds
    // just "All" and "Favourites".
    expect(shown(undefined, true, [{ id: 1, name: 'Thai' }])).toEqual([
      { name: 'All', active: true, value: undefined },
      { name: 'Favourites', active: false, value: 'favourites' },
    ]);
  });

  it('never takes a cuisine named or numbered like the favourites for them', () => {
    const lookalike = [...cuisines, { id: 'favourites', name: 'Favourites' }];
    // Cuisine keys are built from position and id, so the third cuisine becomes '2:favourites' and
    // cannot collide with the plain key 'favourites'. Only the real favourites item is active,
    // although both have the same name.
    expect(restaurantsStrip(lookalike, 'favourites', true)?.map(({ key, active }) => ({ key, active }))).toEqual([
      { key: 'all', active: false },
      { key: 'favourites', active: true },
      { key: '0:1', active: false },
      { key: '1:3', active: false },
      { key: '2:favourites', active: false },
    ]);
  });
});
