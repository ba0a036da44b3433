/*
 * Checks that the path builders and the route tables agree, using React Router's own matcher
 * rather than comparing strings. The first group feeds a builder's output to its pattern and reads
 * the parameters back. The second takes the patterns of the real main table and demands that a
 * path is served by exactly one of them, so the outcome cannot depend on the order of the routes.
 * The redirects are read straight from the route elements, without rendering.
 */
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

/**
 * One builder seen from both sides: the pattern it forms from ":name" placeholders and the path it
 * forms from real values. The params are strings because they are read back out of the path, so
 * the number 7 returns as '7'.
 */
interface BuilderCase {
  name: string;
  pattern: string;
  path: string;
  params: Record<string, string>;
}

describe('path builders', () => {
  it.each<BuilderCase>([
    { name: 'restaurantPath', pattern: restaurantPath(':restaurant_id'), path: restaurantPath(7), params: { restaurant_id: '7' } },
    {
      name: 'restaurantPath of the single restaurant',
      pattern: restaurantPath(':restaurant_id'),
      path: restaurantPath('default'),
      params: { restaurant_id: 'default' },
    },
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
    // A path that does not fit gives null from the matcher, which becomes undefined here and fails
    // the comparison.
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
  // The home path only sets where the redirects lead, so any value yields the same patterns.
  const patterns = mainRoutes('/news').map((entry) => entry.path);
  // Returns all matching patterns rather than the first, so that an overlap shows up as a second
  // entry.
  const servedBy = (path: string) => patterns.filter((pattern) => match(pattern, path));

  it.each(patterns)('%s is the only route serving its paths', (pattern) => {
    // Each placeholder becomes 7: '/restaurants/:restaurant_id/categories/:category_id' turns into
    // '/restaurants/7/categories/7', which that pattern alone may match.
    expect(servedBy(pattern.replace(/:\w+/g, '7'))).toEqual([pattern]);
  });

  it.each([
    productPath(7, 12, 99),
    restaurantPath(7),
    restaurantCategoryPath(7, 12),
    categoryPath(12),
    newsItemPath(5),
    trackerPath(31),
    trackerPath(),
    orderViewPath(42),
    menuPath(true),
    menuPath(false),
    defaultHomePath('news'),
    defaultHomePath('welcome'),
  ])('%s, made by a path builder, has one route', (path) => {
    // A length of 0 would mean a link to the not-found screen, and 2 an ambiguous one.
    // '/restaurants/default' counts as served by the pattern with ':restaurant_id'.
    expect(servedBy(path)).toHaveLength(1);
  });

  it('redirects "/login", "/signup" and "/" to the home path; the login routes send "/" to "/login"', () => {
    // Reads the target from the props of the redirect element; a path missing from the list gives
    // undefined and fails the comparison.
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
