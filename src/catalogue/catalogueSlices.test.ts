/*
 * Drives the three catalogue reducers through short lists of actions and compares the whole slice
 * that results. A table case names just the fields it expects, and the assertion lays them over
 * the starting state, so a field left unnamed must come out as it went in. Product cases start
 * from an empty or a filled slice, category cases from one old item, and restaurant cases from the
 * empty slice. For products and categories, separate tests check by identity that an action of no
 * concern gives back the very same object.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../core/actions';
import { action } from '../core/actions';
import { aCategory, aProduct, aRestaurant } from '../testing/records';
import { runWith } from '../testing/reducers';
import type { CategoriesState } from './categoriesSlice';
import { categoriesReducer, initialCategories } from './categoriesSlice';
import type { ProductsState } from './productsSlice';
import { initialProducts, productsReducer } from './productsSlice';
import type { RestaurantsState } from './restaurantsSlice';
import { initialRestaurants, restaurantsReducer } from './restaurantsSlice';

/**
 * The old and new records differ in id and name, so a list that was appended to, or left alone,
 * cannot pass for one that was replaced.
 */
const oldProduct = aProduct({ id: 1, name: 'Old' });
const newProduct = aProduct({ id: 2, name: 'New' });
/**
 * Fills both the list and the single product, so a case about one of them also shows that the
 * other is untouched.
 */
const withOld: ProductsState = { ...initialProducts, items: [oldProduct], current: oldProduct };

describe('productsReducer', () => {
  const run = runWith(productsReducer);
  // A case without `start` runs from `initialProducts`. `expected` is partial: it states the
  // outcome of the last action, not of the steps between. For example, PRODUCTS_FETCH followed by
  // REQUEST_FAILED for that fetch goes through loading true and ends with loading false and failed
  // true.
  it.each<{ name: string; start?: ProductsState; actions: Action[]; expected: Partial<ProductsState> }>([
    {
      name: 'a category fetch raises loading and keeps the list',
      start: withOld,
      actions: [action('PRODUCTS_FETCH', 9)],
      expected: { loading: true, items: [oldProduct] },
    },
    {
      name: 'a list answer replaces the list and lowers loading',
      start: withOld,
      actions: [action('PRODUCTS_FETCH', 9), action('PRODUCTS_RECEIVED', [newProduct])],
      expected: { loading: false, items: [newProduct] },
    },
    {
      name: "a restaurant's products fetch leaves loading as it was",
      actions: [action('RESTAURANT_PRODUCTS_FETCH', 'default')],
      expected: { loading: false, items: [] },
    },
    {
      name: 'and its answer lowers loading whether or not it was raised',
      actions: [action('PRODUCTS_FETCH', 9), action('RESTAURANT_PRODUCTS_FETCH', 4), action('PRODUCTS_RECEIVED', [newProduct])],
      expected: { loading: false, items: [newProduct] },
    },
    { name: 'an empty answer empties the list', start: withOld, actions: [action('PRODUCTS_RECEIVED', [])], expected: { items: [] } },
    {
      name: 'a single-product fetch keeps the previous product while it loads',
      start: withOld,
      actions: [action('PRODUCT_FETCH', 2)],
      expected: { current: oldProduct, currentLoading: true },
    },
    {
      name: 'the single product answer replaces it',
      start: withOld,
      actions: [action('PRODUCT_FETCH', 2), action('PRODUCT_RECEIVED', newProduct)],
      expected: { current: newProduct, currentLoading: false },
    },
    {
      name: 'a failed list fetch lowers loading, marks the failure and keeps the list',
      start: withOld,
      actions: [action('PRODUCTS_FETCH', 9), action('REQUEST_FAILED', 'PRODUCTS_FETCH')],
      expected: { loading: false, failed: true, items: [oldProduct], currentLoading: false },
    },
    {
      name: "a failed restaurant's products fetch marks the failure too (it may have replaced a category fetch)",
      actions: [action('PRODUCTS_FETCH', 9), action('RESTAURANT_PRODUCTS_FETCH', 4), action('REQUEST_FAILED', 'RESTAURANT_PRODUCTS_FETCH')],
      expected: { loading: false, failed: true },
    },
    {
      name: 'the next category fetch clears the failure',
      actions: [action('REQUEST_FAILED', 'PRODUCTS_FETCH'), action('PRODUCTS_FETCH', 9)],
      expected: { failed: false, loading: true },
    },
    {
      name: 'the next list answer clears it too',
      actions: [action('REQUEST_FAILED', 'RESTAURANT_PRODUCTS_FETCH'), action('PRODUCTS_RECEIVED', [newProduct])],
      expected: { failed: false, items: [newProduct] },
    },
    {
      name: 'a failed single-product fetch lowers its own flag and keeps the product',
      start: withOld,
      actions: [action('PRODUCT_FETCH', 2), action('REQUEST_FAILED', 'PRODUCT_FETCH')],
      expected: { current: oldProduct, currentLoading: false, currentFailed: true, failed: false },
    },
    {
      name: "another fetch's failure changes nothing",
      start: { ...withOld, loading: true },
      actions: [action('REQUEST_FAILED', 'CATEGORIES_FETCH')],
      expected: { loading: true, failed: false },
    },
  ])('$name', ({ start = initialProducts, actions, expected }) => {
    // The merge is what makes "keeps" checkable. An empty answer run from `withOld` names only
    // `items: []`, yet `current` must still be `oldProduct` and both loading flags must still have
    // their starting values.
    expect(run(start, actions)).toEqual({ ...start, ...expected });
  });

  // `toBe` compares references, so a reducer that returned a fresh copy with equal fields would
  // fail here although `toEqual` would accept it.
  it('returns the very same state for actions it does not handle', () => {
    expect(productsReducer(withOld, action('CART_CLEAR'))).toBe(withOld);
    // A fetch belonging to a neighbouring slice must not raise the products' loading flag.
    expect(productsReducer(withOld, action('CATEGORIES_FETCH', {}))).toBe(withOld);
  });
});

const oldCategory = aCategory({ id: 1 });
const newCategory = aCategory({ id: 2 });

describe('categoriesReducer', () => {
  const run = runWith(categoriesReducer);
  // Starts with an item because most cases leave `items` out of `expected`; the merge then proves
  // that the old category outlived the fetch or the failure. From an empty list those cases could
  // not tell keeping from clearing.
  const withItems: CategoriesState = { ...initialCategories, items: [oldCategory] };
  it.each<{ name: string; actions: Action[]; expected: Partial<CategoriesState> }>([
    {
      name: 'a fetch raises loading and keeps the old items',
      actions: [action('CATEGORIES_FETCH', { restaurant_id: 1, city_id: null })],
      expected: { loading: true },
    },
    {
      name: 'an answer replaces the items',
      actions: [action('CATEGORIES_FETCH', { restaurant_id: 1 }), action('CATEGORIES_RECEIVED', [newCategory])],
      expected: { loading: false, items: [newCategory] },
    },
    { name: 'an empty answer empties them', actions: [action('CATEGORIES_RECEIVED', [])], expected: { items: [] } },
    {
      name: 'a failure lowers loading, keeps the items and marks it',
      actions: [action('CATEGORIES_FETCH', { restaurant_id: 1 }), action('REQUEST_FAILED', 'CATEGORIES_FETCH')],
      expected: { loading: false, failed: true },
    },
    {
      name: 'the next fetch clears the failure',
      actions: [action('REQUEST_FAILED', 'CATEGORIES_FETCH'), action('CATEGORIES_FETCH', {})],
      expected: { loading: true, failed: false },
    },
  ])('$name', ({ actions, expected }) => {
    // With a fetch and then its failure, the result must be the old category, loading false and
    // failed true; `items` comes from `withItems`.
    expect(run(withItems, actions)).toEqual({ ...withItems, ...expected });
  });

  // REQUEST_FAILED reaches every slice with the name of the failed fetch as its value, so the
  // reducer has to compare that name before it touches its flags.
  it('ignores the failure of another fetch', () => {
    // Loading is raised first, so a reducer that took the failure as its own would visibly lower
    // the flag while its own request is still under way.
    const loading = { ...withItems, loading: true };
    expect(categoriesReducer(loading, action('REQUEST_FAILED', 'PRODUCTS_FETCH'))).toBe(loading);
  });
});

describe('restaurantsReducer', () => {
  const run = runWith(restaurantsReducer);
  const roma = aRestaurant({ id: 3 });
  // RESTAURANTS_FETCH appears both with a city id and without a value; the flags must move the
  // same way for either.
  it.each<{ name: string; actions: Action[]; expected: Partial<RestaurantsState> }>([
    {
      name: 'a fetch raises loading and keeps the (empty) list',
      actions: [action('RESTAURANTS_FETCH')],
      expected: { loading: true, items: [] },
    },
    {
      name: 'an answer fills the list and lowers loading',
      actions: [action('RESTAURANTS_FETCH', 1), action('RESTAURANTS_RECEIVED', [roma])],
      expected: { loading: false, items: [roma] },
    },
    {
      name: 'a failure lowers loading and marks it',
      actions: [action('RESTAURANTS_FETCH', 1), action('REQUEST_FAILED', 'RESTAURANTS_FETCH')],
      expected: { loading: false, failed: true },
    },
    {
      name: 'the next fetch clears the failure',
      actions: [action('REQUEST_FAILED', 'RESTAURANTS_FETCH'), action('RESTAURANTS_FETCH')],
      expected: { loading: true, failed: false },
    },
  ])('$name', ({ actions, expected }) => {
    // Each case starts from the shared `initialRestaurants`, so the reducer must build new
    // objects; changing that one in place would leak into the following cases.
    expect(run(initialRestaurants, actions)).toEqual({ ...initialRestaurants, ...expected });
  });
});
