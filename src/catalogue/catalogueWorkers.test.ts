/*
 * Runs the catalogue workers inside a real store whose API requests stay open until the test
 * answers or fails them. A dispatched action starts a request, which shows up in `calls` in order
 * of dispatch; the test settles it, waits with `settle`, and then reads the slices. This control
 * over timing lets the tests answer a newer request before an older one and check that the older
 * result is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/transport';
import type { Product } from '../api/records';
import type { Action } from '../core/actions';
import { action } from '../core/actions';
import { settle } from '../testing/async';
import { storeWithHeldApi } from '../testing/heldApi';
import { aCategory, aProduct, aRestaurant } from '../testing/records';

type Operation = 'fetchCategories' | 'fetchProducts' | 'fetchProductsForRestaurant' | 'loadSingleProduct' | 'fetchRestaurants';

/** A store made as the application makes it, over an API whose every request waits to be answered by the test. */
const setup = () =>
  storeWithHeldApi<Operation>(['fetchCategories', 'fetchProducts', 'fetchProductsForRestaurant', 'loadSingleProduct', 'fetchRestaurants']);

beforeEach(() => {
  // Replaced before each test so that warnings stay out of the test output; `restoreAllMocks` puts
  // the real method back afterwards.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const names = (products: Product[]) => products.map((product) => product.name);

describe('the catalogue fetch workers', () => {
  // `args` is the exact argument list the API method must receive. The categories action carries
  // an object that is spread into two arguments, restaurant first and city second, while the other
  // actions pass their value as it is.
  it.each<{ name: string; request: Action; operation: Operation; args: unknown[] }>([
    {
      name: 'categories with restaurant and city',
      request: action('CATEGORIES_FETCH', { restaurant_id: 'default', city_id: 2 }),
      operation: 'fetchCategories',
      args: ['default', 2],
    },
    { name: "a category's products", request: action('PRODUCTS_FETCH', '9'), operation: 'fetchProducts', args: ['9'] },
    {
      name: "a restaurant's products",
      request: action('RESTAURANT_PRODUCTS_FETCH', 'default'),
      operation: 'fetchProductsForRestaurant',
      args: ['default'],
    },
    { name: 'one product', request: action('PRODUCT_FETCH', '31'), operation: 'loadSingleProduct', args: ['31'] },
    { name: 'the restaurants of a city', request: action('RESTAURANTS_FETCH', 1), operation: 'fetchRestaurants', args: [1] },
    { name: 'all restaurants (no city)', request: action('RESTAURANTS_FETCH'), operation: 'fetchRestaurants', args: [undefined] },
  ])('ask for $name with the action value', ({ request, operation, args }) => {
    const { store, calls } = setup();
    store.dispatch(request);
    // Read straight after the dispatch with no wait between, so the request has to go out during
    // the dispatch itself. Comparing the whole list also rules out a second, unwanted request.
    expect(calls.map((call) => [call.operation, ...call.args])).toEqual([[operation, ...args]]);
  });

  // The extra members `position`, `is_popular` and `supplier` would be missing from the slice if a
  // worker or reducer copied only the fields it knows.
  it('put each answer into its slice unchanged, extra members included', async () => {
    const { store, calls } = setup();
    const category = aCategory({ position: 3 });
    const restaurant = aRestaurant({ is_popular: true });
    const product = aProduct({ supplier: 'kept' });
    store.dispatch(action('CATEGORIES_FETCH', { restaurant_id: 1 }));
    store.dispatch(action('RESTAURANTS_FETCH'));
    store.dispatch(action('PRODUCTS_FETCH', 100));
    store.dispatch(action('PRODUCT_FETCH', 10));
    // Must stay in the order of the four dispatches above, since answers are matched by index. The
    // last is a bare product, not a list, because it answers the single-product fetch.
    const answers = [[category], [restaurant], [product], product];
    calls.forEach((call, index) => call.answer(answers[index]));
    await settle();
    const state = store.getState();
    expect(state.categories).toEqual({ items: [category], loading: false, failed: false });
    expect(state.restaurants).toEqual({ items: [restaurant], loading: false, failed: false });
    expect(state.products).toMatchObject({ items: [product], current: product, loading: false, currentLoading: false });
  });

  it('put REQUEST_FAILED naming the failed fetch, so its flag comes down and the old data stays', async () => {
    const { store, calls } = setup();
    store.dispatch(action('CATEGORIES_FETCH', { restaurant_id: 1 }));
    calls[0].answer([aCategory()]);
    // The first answer has to land before the next categories fetch is dispatched; otherwise that
    // fetch would replace the request and there would be no old list to keep.
    await settle();
    store.dispatch(action('CATEGORIES_FETCH', { restaurant_id: 2 }));
    store.dispatch(action('PRODUCT_FETCH', 10));
    // `calls[0]` is already answered, so index 1 is the second categories request and index 2 the
    // product request.
    calls[1].fail();
    calls[2].fail(new ApiError('GET products/:id: the answer is not a product'));
    await settle();
    expect(store.getState().categories).toEqual({ items: [aCategory()], loading: false, failed: true });
    expect(store.getState().products).toMatchObject({ currentLoading: false, currentFailed: true, current: null });
  });

  // The mixed pairs require both kinds of product list fetch to replace each other, since they
  // fill the same `items`.
  it.each<{ name: string; first: Action; second: Action }>([
    { name: 'two category requests', first: action('PRODUCTS_FETCH', 1), second: action('PRODUCTS_FETCH', 2) },
    { name: "a category's, then a restaurant's", first: action('PRODUCTS_FETCH', 1), second: action('RESTAURANT_PRODUCTS_FETCH', 4) },
    { name: "a restaurant's, then a category's", first: action('RESTAURANT_PRODUCTS_FETCH', 4), second: action('PRODUCTS_FETCH', 1) },
  ])('let the newest product list request decide ($name), whichever answer comes last', async ({ first, second }) => {
    const { store, calls } = setup();
    store.dispatch(first);
    store.dispatch(second);
    // The older request is aborted as soon as the newer one is dispatched, before either has an
    // answer.
    expect(calls[0].signal.aborted).toBe(true);
    calls[1].answer([aProduct({ name: 'newest' })]);
    // The stale answer is given last on purpose: if it were still let through, it would overwrite
    // "newest".
    calls[0].answer([aProduct({ name: 'stale' })]);
    await settle();
    expect(names(store.getState().products.items)).toEqual(['newest']);
    expect(store.getState().products).toMatchObject({ loading: false, failed: false });
  });

  it('let the newest single product, categories and restaurants request decide as well', async () => {
    const { store, calls } = setup();
    store.dispatch(action('PRODUCT_FETCH', 1));
    store.dispatch(action('PRODUCT_FETCH', 2));
    store.dispatch(action('CATEGORIES_FETCH', { restaurant_id: 1 }));
    store.dispatch(action('CATEGORIES_FETCH', { restaurant_id: 2 }));
    store.dispatch(action('RESTAURANTS_FETCH', 1));
    store.dispatch(action('RESTAURANTS_FETCH'));
    // Odd indices are the newer request of each pair and are answered first; the even, older ones
    // follow. List answers carry their call index as id, so 3 and 5 below identify the newer
    // calls. Category records serve for the restaurants too, as only their ids are read.
    for (const index of [1, 3, 5]) calls[index].answer(index === 1 ? aProduct({ id: 2 }) : [aCategory({ id: index })]);
    for (const index of [0, 2, 4]) calls[index].answer(index === 0 ? aProduct({ id: 1 }) : [aCategory({ id: index })]);
    await settle();
    const state = store.getState();
    expect(state.products.current?.id).toBe(2);
    expect(state.categories.items.map((category) => category.id)).toEqual([3]);
    expect(state.restaurants.items.map((restaurant) => restaurant.id)).toEqual([5]);
  });

  // Only the replaced request fails at first. Had its failure reached the slice, loading would be
  // down and failed raised while the second request was still open.
  it('a replaced request that then fails puts no failure over the newer one', async () => {
    const { store, calls } = setup();
    store.dispatch(action('PRODUCTS_FETCH', 1));
    store.dispatch(action('PRODUCTS_FETCH', 2));
    calls[0].fail();
    await settle();
    expect(store.getState().products).toMatchObject({ loading: true, failed: false });
    calls[1].answer([aProduct()]);
    await settle();
    expect(store.getState().products).toMatchObject({ loading: false, failed: false, items: [aProduct()] });
  });
});
