// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { Product } from '../api/records';
import { aProduct, aRestaurant } from '../testing/records';
import { productEntry, restaurantEntry } from './searchPanelView';

// Whole paths are compared, so the rows also fix the order of the ids: restaurant 2, category 10,
// product 11.
describe('productEntry', () => {
  it.each<[string, Partial<Product>, string | undefined]>([
    [
      'opens in its restaurant and category',
      { id: 11, restaurant_id: 2, category: { id: 10, name: 'Soups' } },
      '/restaurants/2/categories/10/products/11',
    ],
    [
      'takes category_id without a category record',
      { id: 11, restaurant_id: 2, category: undefined, category_id: 10 },
      '/restaurants/2/categories/10/products/11',
    ],
    ['opens nothing without any category', { id: 11, restaurant_id: 2, category: undefined, category_id: undefined }, undefined],
  ])('%s', (_, overrides, path) => {
    // Undefined is the expected path of the last row, which is how an entry says that a tap leads
    // nowhere.
    expect(productEntry(aProduct(overrides)).path).toBe(path);
  });

  it.each<[string, unknown, boolean]>([
    ['the first picture as thumbnail', ['/media/a.svg', '/media/b.svg'], true],
    ['no thumbnail without pictures', [], false],
    ['no thumbnail for a malformed list', null, false],
    ['no thumbnail for an address the client does not load', ['javascript:alert(1)'], false],
  ])('%s', (_, images, shown) => {
    // Rows are typed `unknown` so that they can hold malformed lists; the cast gets them past the
    // compiler.
    const entry = productEntry(aProduct({ images: images as string[] }));
    expect(entry.thumbnail !== undefined).toBe(shown);
    // Anchored at the end only, so an origin in front of the path does not matter, while `b.svg`,
    // the second picture, would not match.
    if (shown) expect(entry.thumbnail).toMatch(/\/media\/a\.svg$/);
  });
});

describe('restaurantEntry', () => {
  it('opens the restaurant and shows its name and picture', () => {
    // The numeric id 4 turns into the text key '4'.
    expect(restaurantEntry(aRestaurant({ id: 4, name: 'Green Leaf', image_url: 'https://cdn.example.com/g.jpg' }))).toEqual({
      key: '4',
      name: 'Green Leaf',
      thumbnail: 'https://cdn.example.com/g.jpg',
      path: '/restaurants/4',
    });
  });
});
