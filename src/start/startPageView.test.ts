// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { Id } from '../api/records';
import type { State } from '../core/state';
import { aNewsItem, aRestaurant } from '../testing/records';
import { cuisineTiles, failedFetches, firstSlideIndex, newsSlides, popularRestaurants } from './startPageView';
import { initialWelcomePage } from './welcomePageSlice';

describe('the news slider', () => {
  // The rows lie on both sides of the `count > 1` limit: one slide gives index 0, two give index
  // 1. No slides also give 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
  ])('with %i slides opens on slide %i', (count, index) => {
    expect(firstSlideIndex(count)).toBe(index);
  });

  it('gives each item a slide that opens it, with its picture when the client may load it', () => {
    const slides = newsSlides([
      aNewsItem({ id: 4, title: 'Four', image_url: '' }),
      aNewsItem({ id: 5, title: 'Five', image_url: 'javascript:x' }),
      aNewsItem({ id: 6 }),
    ]);
    // The picture is reduced to present or absent, so the test does not depend on the full
    // address. Item 6 sets only its id; its title and loadable picture come from the record
    // helper's defaults.
    expect(slides.map(({ path, title, image }) => ({ path, title, image: image !== undefined }))).toEqual([
      { path: '/news/4', title: 'Four', image: false },
      { path: '/news/5', title: 'Five', image: false },
      { path: '/news/6', title: 'Free delivery', image: true },
    ]);
  });
});

describe('cuisineTiles', () => {
  const cuisines = [
    { id: 1, name: 'Thai', image_url: '/media/thai.svg' },
    { id: 2, name: 'Japanese', image_url: null },
  ];
  // Tiles compare ids with `sameId`, so the text '1' marks the cuisine with the number 1.
  // `popularRestaurants` is stricter and would not match those two.
  it.each<[string, Id | undefined, boolean[]]>([
    ['none chosen: no tile active', undefined, [false, false]],
    ['the chosen one active', 2, [false, true]],
    ['chosen as text, marked loosely', '1', [true, false]],
  ])('%s', (_, chosen, active) => {
    // One flag per tile, in the order of the cuisines: choosing 2 gives false for Thai and true
    // for Japanese.
    expect(cuisineTiles(cuisines, chosen).map((tile) => tile.active)).toEqual(active);
  });

  it('shows a picture only where the cuisine has one', () => {
    // The null `image_url` of the second cuisine must come out as undefined, on which the screen
    // draws an empty placeholder instead of a picture.
    expect(cuisineTiles(cuisines, undefined).map((tile) => tile.image !== undefined)).toEqual([true, false]);
  });
});

describe('popularRestaurants', () => {
  const thai = aRestaurant({ id: 1, cuisines: [{ id: 1, name: 'Thai' }] });
  const both = aRestaurant({
    id: 2,
    cuisines: [
      { id: 4, name: 'Vegetarian' },
      { id: 1, name: 'Thai' },
    ],
  });
  // Same cuisine as in `both`, but with the id as text: the pair shows that 4 finds only
  // restaurant 2 and '4' only restaurant 3.
  const textIds = aRestaurant({ id: 3, cuisines: [{ id: '4', name: 'Vegetarian' }] });
  const none = aRestaurant({ id: 4, cuisines: undefined });
  const all = [thai, both, textIds, none];
  it.each<[string, Id | undefined, number[]]>([
    ['no cuisine chosen: all, in list order', undefined, [1, 2, 3, 4]],
    ['a number matches only the same number', 4, [2]],
    ['a text matches only the same text', '4', [3]],
    ['a cuisine nobody serves: none', 3, []],
  ])('%s', (_, chosen, ids) => {
    // Comparing ids as a list checks the order as well as the selection.
    expect(popularRestaurants(all, chosen).map((restaurant) => restaurant.id)).toEqual(ids);
  });
});

describe('failedFetches', () => {
  const noNews: State['newsFeed'] = { items: [], loading: false, failed: false, homeList: false };
  it('retries only what failed with nothing from an earlier answer to show', () => {
    // Failed with no items, the one combination for which the news count as failed.
    const news = { ...noNews, failed: true };
    expect(failedFetches(news, { ...initialWelcomePage, failed: true })).toEqual({ news: true, restaurants: true });
    // Both flags are still set here, but one entry in each list is enough to show, so neither
    // request is offered for retry.
    expect(failedFetches({ ...news, items: [aNewsItem()] }, { restaurants: [aRestaurant()], failed: true })).toEqual({
      news: false,
      restaurants: false,
    });
    // Empty lists alone are no failure: before the first answer nothing must be reported.
    expect(failedFetches(noNews, initialWelcomePage)).toEqual({ news: false, restaurants: false });
  });
});
