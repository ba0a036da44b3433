/*
 * Pins down what the restaurant screen derives from its route, the category list and the
 * operator's flags: which categories to show, where a category and the back button lead, which
 * products a filter leaves, and the layout. The smaller functions are checked one by one first;
 * `menuView`, which combines several of them into what the screen draws, comes last. The category
 * tree at the top is shared by the `shownCategories` and `menuView` groups, so changing one of its
 * parents or counts shifts expectations in both.
 */
import { describe, expect, it } from 'vitest';
import type { Category, Id } from '../api/records';
import type { AppSettings } from '../api/settingsDocument';
import { aCategory, aProduct, aRestaurant } from '../testing/records';
import type { MenuRoute } from './restaurantScreenView';
import { detailsPath, filteredProducts, menuBackPath, menuLayoutOf, menuView, shownCategories } from './restaurantScreenView';

/**
 * Two levels: 12, 13 and 14 lie below 4, one of them with its parent as a text. The other records
 * spell "no parent" in different ways: null, 0, the empty text and an absent value. 13 and 23 hold
 * no products.
 */
const tree: Category[] = [
  aCategory({ id: 4, name: 'Mains', parent_id: null, restaurant_id: 5, products_count: 3, has_children: 2 }),
  aCategory({ id: 12, name: 'Curries', parent_id: 4, restaurant_id: 5, products_count: 2 }),
  aCategory({ id: 13, name: 'Empty', parent_id: 4, restaurant_id: 5, products_count: 0 }),
  aCategory({ id: 14, name: 'Noodles', parent_id: '4', restaurant_id: 5, products_count: 1 }),
  aCategory({ id: 20, name: 'Zero parent', parent_id: 0, restaurant_id: 5, products_count: 1 }),
  aCategory({ id: 21, name: 'Empty-text parent', parent_id: '', restaurant_id: 5, products_count: 1 }),
  aCategory({ id: 22, name: 'No parent member', parent_id: undefined, restaurant_id: 5, products_count: 1 }),
  aCategory({ id: 23, name: 'Nothing inside', parent_id: null, restaurant_id: 5, products_count: 0 }),
];

describe('shownCategories', () => {
  it.each<[string, string | undefined, Id[]]>([
    ['top level: parent null, absent, 0 or the empty text; a category without products is left out', undefined, [4, 20, 21, 22]],
    ['below a category, its id compared loosely with the parents', '4', [12, 14]],
    ['below a category without children', '12', []],
  ])('%s', (_, route, ids) => {
    // Both conditions must hold. At the top level 23 has no parent but a count of 0, so it drops
    // out; below '4', 13 drops out for the same reason, while 14 stays because its text parent '4'
    // matches.
    expect(shownCategories(tree, route).map((category) => category.id)).toEqual(ids);
  });
});

describe('detailsPath', () => {
  it.each<[number | undefined, string]>([
    [2, '/restaurants/5/categories/4'],
    [0, '/categories/4'],
    [undefined, '/categories/4'],
  ])('has_children %s opens %s', (children, path) => {
    // Only a positive `has_children` keeps the customer on this screen with the sub-categories; 0
    // and an absent value both open the category's products.
    expect(detailsPath(aCategory({ id: 4, has_children: children }), '5')).toBe(path);
  });

  // The record says restaurant 3 but the route says "default". The path must take the route's
  // value, or a single-restaurant menu would jump to a numbered restaurant address.
  it('keeps the route\'s restaurant, also the single restaurant\'s "default"', () => {
    expect(detailsPath(aCategory({ id: 21, restaurant_id: 3, has_children: 2 }), 'default')).toBe('/restaurants/default/categories/21');
  });
});

describe('menuBackPath', () => {
  // 12 has a parent, while 4 and 30 are top-level, one by null and one by 0. The records name
  // restaurant 5, so a path with another id must have come from the route.
  const categories = [
    aCategory({ id: 12, parent_id: 4, restaurant_id: 5 }),
    aCategory({ id: 4, parent_id: null, restaurant_id: 5 }),
    aCategory({ id: 30, parent_id: 0, restaurant_id: 5 }),
  ];
  it.each<[unknown, MenuRoute, string | undefined]>([
    [1, { restaurantId: '5' }, '/restaurants'],
    ['1', { restaurantId: '5', categoryId: '12' }, '/restaurants/5/categories/4'],
    [2, { restaurantId: '5', categoryId: '4' }, '/restaurants/5'],
    [1, { restaurantId: '5', categoryId: '30' }, '/restaurants/5'],
    [1, { restaurantId: '5', categoryId: '99' }, '/restaurants'],
    [0, { restaurantId: 'default' }, undefined],
    [undefined, { restaurantId: 'default', categoryId: 'default' }, undefined],
    [0, { restaurantId: 'default', categoryId: '12' }, '/restaurants/default'],
    [0, { restaurantId: '7', categoryId: '12' }, '/restaurants/7'],
  ])('multiple_restaurants %j at %j: %s', (multiple, route, path) => {
    // A non-zero flag climbs one level at a time: 12 goes to its parent 4, 4 and 30 go to
    // restaurant 5, and a missing or unknown category goes to the restaurant list. With 0 or an
    // absent flag the category list is not consulted: restaurant '7' with category 12 leads to
    // /restaurants/7 although the record belongs to 5. At the top, also when the category is
    // "default", there is no way back.
    expect(menuBackPath(route, categories, multiple)).toBe(path);
  });
});

describe('filteredProducts', () => {
  // These records reach filter 4 by different routes: `category_id`, the category record's own id
  // (as a text), and the category's parent. The grandchild's parent is 9, so it is two levels
  // below 4.
  const byId = aProduct({ id: 1, category_id: 4, category: { id: 4, name: 'A', parent_id: null } });
  const byCategory = aProduct({ id: 2, category_id: undefined, category: { id: '4', name: 'A', parent_id: null } });
  const byParent = aProduct({ id: 3, category_id: 9, category: { id: 9, name: 'B', parent_id: 4 } });
  const grandchild = aProduct({ id: 4, category_id: 22, category: { id: 22, name: 'C', parent_id: 9 } });
  const noCategory = aProduct({ id: 5, category_id: undefined, category: undefined });
  const all = [byId, byCategory, byParent, grandchild, noCategory];

  // The filter looks one level down and no further: 4 leaves out the grandchild, whereas '9' finds
  // product 3 in the category itself and product 4 right below it. The product without a category
  // fails each comparison and shows only while nothing filters. In that case the same array comes
  // back, not a copy.
  it('keeps products of the category or right below it, in list order; no filter keeps all', () => {
    expect(filteredProducts(all, 4).map((product) => product.id)).toEqual([1, 2, 3]);
    expect(filteredProducts(all, '9').map((product) => product.id)).toEqual([3, 4]);
    expect(filteredProducts(all, undefined)).toBe(all);
  });
});

describe('menuLayoutOf', () => {
  it.each<[AppSettings, string]>([
    [{ restaurants_page: 'categories', categories_layout: 0 }, 'list'],
    [{ restaurants_page: 'categories', categories_layout: '1' as unknown as number }, 'grid'],
    [{ categories_layout: 2 }, 'none'],
    [{}, 'none'],
    [{ restaurants_page: 'products', categories_layout: 2 }, 'products'],
    [{ restaurants_page: 'Products', categories_layout: 0 }, 'list'],
  ])('%j: %s', (flags, layout) => {
    // Products mode is tested before the layout number, so a layout of 2 does not matter there.
    // The mode's text is compared exactly: 'Products' is not that mode, and its layout 0 gives the
    // list.
    expect(menuLayoutOf(flags)).toBe(layout);
  });
});

describe('menuView', () => {
  const restaurants = [aRestaurant({ id: 5, name: 'Roma' })];
  // No category filter unless a case sets one; route and flags are added by the cases themselves.
  const base = { categories: tree, restaurants, categoryFilter: undefined };

  // The header is stricter than the back button: `menuBackPath` accepts any non-zero flag, but the
  // restaurant is looked up only for 1, so 2 leaves it undefined even though Roma is in the list.
  it("shows the route's restaurant only when multiple_restaurants equals 1, and the current category", () => {
    const view = menuView({
      ...base,
      route: { restaurantId: '5', categoryId: '4' },
      flags: { multiple_restaurants: 1, categories_layout: 0 },
    });
    expect(view.restaurant?.name).toBe('Roma');
    expect(view.currentCategory?.name).toBe('Mains');
    expect(view.categories.map((category) => category.id)).toEqual([12, 14]);
    expect(menuView({ ...base, route: { restaurantId: '5' }, flags: { multiple_restaurants: 2 } }).restaurant).toBeUndefined();
  });

  // The category is looked up by the route's id, so an empty list and a route without a category
  // both fall back to the translated catalogue title.
  it("titles the page by the current category, or 'Menu' before the categories arrive", () => {
    const flags = { multiple_restaurants: 0 };
    expect(menuView({ ...base, route: { restaurantId: 'default', categoryId: '12' }, flags }).title).toBe('Curries');
    expect(menuView({ ...base, categories: [], route: { restaurantId: 'default', categoryId: '12' }, flags }).title).toBe('Menu');
    expect(menuView({ ...base, route: { restaurantId: 'default' }, flags }).title).toBe('Menu');
  });

  // Category 12 has nothing to show below it and counts 2 products, so it leads to /categories/12.
  // The others each miss one condition: 4 still shows 12 and 14, 13 counts 0 products, 99 matches
  // no record, and in products mode the products are already on this screen.
  it('leads a category without sub-categories to its products; not one with sub-categories, an empty one or an unknown one', () => {
    const flags = { multiple_restaurants: 1, categories_layout: 0 };
    expect(menuView({ ...base, route: { restaurantId: '5', categoryId: '12' }, flags }).productsPath).toBe('/categories/12');
    expect(menuView({ ...base, route: { restaurantId: '5', categoryId: '4' }, flags }).productsPath).toBeUndefined();
    expect(menuView({ ...base, route: { restaurantId: '5', categoryId: '13' }, flags }).productsPath).toBeUndefined();
    expect(menuView({ ...base, route: { restaurantId: '5', categoryId: '99' }, flags }).productsPath).toBeUndefined();
    expect(
      menuView({ ...base, route: { restaurantId: '5', categoryId: '12' }, flags: { restaurants_page: 'products' } }).productsPath,
    ).toBeUndefined();
  });

  // The strip holds "All" followed by the categories `shownCategories` returns for the route, so
  // 23 with its count of 0 is missing. Filter 20 marks its own item and leaves "All" unmarked.
  // Outside products mode the strip is undefined.
  it('gives a strip of the shown categories only in products mode, marking the filter', () => {
    const flags = { restaurants_page: 'products', categories_layout: 0 };
    const strip = menuView({ ...base, categoryFilter: 20, route: { restaurantId: '5' }, flags }).strip;
    expect(strip?.map(({ name, active }) => [name, active])).toEqual([
      ['All', false],
      ['Mains', false],
      ['Zero parent', true],
      ['Empty-text parent', false],
      ['No parent member', false],
    ]);
    expect(menuView({ ...base, route: { restaurantId: '5' }, flags: { categories_layout: 0 } }).strip).toBeUndefined();
  });
});
