/*
 * Checks the view derived for the category products screen: back path, toolbar, title and
 * restaurant header. Each case pairs a product list with a raw flag value, against the same two
 * restaurants, and compares the whole result. The first product decides the path and title, while
 * the flag decides between toolbar and restaurant header.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../api/records';
import { aProduct, aRestaurant } from '../testing/records';
import type { CategoryProductsView } from './categoryProductsView';
import { categoryProductsView } from './categoryProductsView';

const sakura = aRestaurant({ id: 2, name: 'Sakura' });
const roma = aRestaurant({ id: 3, name: 'Roma' });
/**
 * Parent 7 makes this a sub-category, so back leads to `/restaurants/2/categories/9`, built from
 * the product's own category and not from the parent.
 */
const inRolls = aProduct({ restaurant_id: 2, category_id: 9, category: { id: 9, name: 'Rolls', parent_id: 7 } });
/**
 * The restaurant id is text here while `sakura` has the number 2, so finding the header depends on
 * `sameId` matching across the two types.
 */
const inSoups = aProduct({ restaurant_id: '2', category_id: 10, category: { id: 10, name: 'Soups', parent_id: null } });

describe('categoryProductsView', () => {
  // `multiple` is unknown because the flag is tested raw: 1 and '1' mean several restaurants, 0
  // and 2 do not.
  it.each<{ name: string; products: Product[]; multiple: unknown; expected: CategoryProductsView }>([
    { name: 'no products: home, no title', products: [], multiple: 1, expected: { backPath: '/news', toolbar: false, title: '' } },
    {
      name: 'no products with one restaurant: a toolbar without title',
      products: [],
      multiple: 0,
      expected: { backPath: '/news', toolbar: true, title: '' },
    },
    {
      name: 'a top-level category: its restaurant, and the restaurant header',
      products: [inSoups, inRolls],
      multiple: 1,
      expected: { backPath: '/restaurants/2', toolbar: false, title: 'Soups', restaurant: sakura },
    },
    {
      name: "a sub-category: the restaurant's category path of the product's own category",
      products: [inRolls],
      multiple: '1',
      expected: { backPath: '/restaurants/2/categories/9', toolbar: false, title: 'Rolls', restaurant: sakura },
    },
    {
      name: 'the category without its parent member counts as top-level',
      products: [aProduct({ restaurant_id: 3, category: { id: 4, name: 'Pizza' } })],
      multiple: 1,
      expected: { backPath: '/restaurants/3', toolbar: false, title: 'Pizza', restaurant: roma },
    },
    {
      name: 'a product without a category record',
      products: [aProduct({ restaurant_id: 3, category: null as never })],
      multiple: 1,
      expected: { backPath: '/restaurants/3', toolbar: false, title: '', restaurant: roma },
    },
    {
      name: 'a restaurant not loaded (yet): no header',
      products: [aProduct({ restaurant_id: 8 })],
      multiple: 1,
      expected: { backPath: '/restaurants/8', toolbar: false, title: 'Pizza', restaurant: undefined },
    },
    {
      name: 'one restaurant: the toolbar, no header',
      products: [inRolls],
      multiple: 0,
      expected: { backPath: '/restaurants/2/categories/9', toolbar: true, title: 'Rolls' },
    },
    {
      name: 'a flag that is non-zero but not 1: the toolbar',
      products: [inRolls],
      multiple: 2,
      expected: { backPath: '/restaurants/2/categories/9', toolbar: true, title: 'Rolls' },
    },
  ])('$name', ({ products, multiple, expected }) => {
    // Roma is passed first, so a lookup by position would give Sakura's products the wrong header.
    // `toEqual` treats an undefined `restaurant` like an absent one, which lets the toolbar cases
    // leave it out.
    expect(categoryProductsView(products, [roma, sakura], multiple)).toEqual(expected);
  });
});
