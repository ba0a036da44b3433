import type { ReactElement } from 'react';
import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import {
  categoryPath,
  defaultHomePath,
  menuPath,
  newsItemPath,
  orderViewPath,
  productPath,
  restaurantCategoryPath,
  restaurantPath,
  trackerPath,
} from './paths';
import { loginRoutes, mainRoutes } from './routeTable';

/** Whole-path matching, as the routes match. */
const match = (pattern: string, path: string) => matchPath({ path: pattern, end: true }, path);

interface BuilderCase {
  name: string;
  pattern: string;
  path: string;
  params: Record<string, string>;
}

describe('path builders', () => {
  it.each<BuilderCase>([
    { name: 'restaurantPath', pattern: restaurantPath(':restaurant_id'), path: restaurantPath(7), params: { restaurant_id: '7' } },
    { name: 'restaurantPath of the single restaurant', pattern: restaurantPath(':restaurant_id'), path: restaurantPath('default'), params: { restaurant_id: 'default' } },
    {
      name: 'restaurantCategoryPath',
      pattern: restaurantCategoryPath(':restaurant_id', ':category_id'),
      path: restaurantCategoryPath(7, 12),
      params: { restaurant_id: '7', category_id: '12' },
    },
    { name: 'categoryPath', pattern: categoryPath(':category_id'), path: categoryPath(12), params: { category_id: '12' } },
    {
      name: 'productPath',
      pattern: productPath(':restaurant_id', ':category_id', ':product_id'),
      path: productPath(7, 12, 99),
      params: { restaurant_id: '7', category_id: '12', product_id: '99' },
    },
    { name: 'newsItemPath', pattern: newsItemPath(':id'), path: newsItemPath(5), params: { id: '5' } },
    { name: 'trackerPath', pattern: trackerPath(':order_id'), path: trackerPath(31), params: { order_id: '31' } },
    { name: 'trackerPath without an order id', pattern: trackerPath(':order_id'), path: trackerPath(), params: { order_id: 'undefined' } },
    { name: 'orderViewPath', pattern: '/orders_history/:order_id', path: orderViewPath(42), params: { order_id: '42' } },
  ])('$name: $path matches $pattern', ({ pattern, path, params }) => {
    expect(match(pattern, path)?.params).toEqual(params);
  });

  it.each<{ startPage: unknown; expected: string }>([
    { startPage: 'news', expected: '/news' },
    { startPage: 'welcome', expected: '/welcome_screen' },
    { startPage: 'start', expected: '/welcome_screen' },
    { startPage: '', expected: '/welcome_screen' },
    { startPage: undefined, expected: '/welcome_screen' },
  ])('defaultHomePath($startPage) is $expected', ({ startPage, expected }) => {
    expect(defaultHomePath(startPage)).toBe(expected);
  });

  it('menuPath leads to the list or to the single restaurant', () => {
    expect(menuPath(true)).toBe('/restaurants');
    expect(menuPath(false)).toBe('/restaurants/default');
  });
});

describe('main route table', () => {
  const routes = mainRoutes('/news');

  // Each sample path with the one pattern that must match it.
  const samples: { path: string; route: string }[] = [
    { path: productPath(7, 12, 99), route: productPath(':restaurant_id', ':category_id', ':product_id') },
    { path: '/news', route: '/news' },
    { path: '/welcome_screen', route: '/welcome_screen' },
    { path: newsItemPath(5), route: newsItemPath(':id') },
    { path: '/restaurants', route: '/restaurants' },
    { path: restaurantPath(7), route: restaurantPath(':restaurant_id') },
    { path: restaurantPath('default'), route: restaurantPath(':restaurant_id') },
    { path: restaurantCategoryPath(7, 12), route: restaurantCategoryPath(':restaurant_id', ':category_id') },
    { path: categoryPath(12), route: categoryPath(':category_id') },
    { path: '/cart', route: '/cart' },
    { path: '/order', route: '/order' },
    { path: '/loyalty', route: '/loyalty' },
    { path: '/menu', route: '/menu' },
    { path: '/contact_us', route: '/contact_us' },
    { path: trackerPath(31), route: trackerPath(':order_id') },
    { path: trackerPath(), route: trackerPath(':order_id') },
    { path: '/personal_info', route: '/personal_info' },
    { path: orderViewPath(42), route: '/orders_history/:order_id' },
    { path: '/orders_history', route: '/orders_history' },
    { path: '/login', route: '/login' },
    { path: '/signup', route: '/signup' },
    { path: '/', route: '/' },
  ];

  it.each(samples)('$path matches $route alone', ({ path, route }) => {
    expect(routes.filter((entry) => match(entry.path, path)).map((entry) => entry.path)).toEqual([route]);
  });

  it('has a sample for every route', () => {
    expect(new Set(samples.map((sample) => sample.route))).toEqual(new Set(routes.map((entry) => entry.path)));
  });

  it('gives the order view its order id, and leaves "/orders_history" to the history', () => {
    expect(match('/orders_history/:order_id', '/orders_history/42')?.params).toEqual({ order_id: '42' });
    expect(match('/orders_history/:order_id', '/orders_history')).toBeNull();
  });

  it('redirects "/login", "/signup" and "/" to the home path; the login routes send "/" to "/login"', () => {
    const redirectOf = (list: ReturnType<typeof mainRoutes>, path: string) =>
      (list.find((entry) => entry.path === path)?.element as ReactElement<{ to: string }> | undefined)?.props.to;
    const main = mainRoutes('/welcome_screen');

    expect(['/login', '/signup', '/'].map((path) => redirectOf(main, path))).toEqual([
      '/welcome_screen',
      '/welcome_screen',
      '/welcome_screen',
    ]);
    expect(redirectOf(loginRoutes(), '/')).toBe('/login');
  });
});
