/*
 * Pins how the settings flags shape the tab bar's first tab and the navigation drawer. Both
 * builders turn flags into plain data, so each case passes a literal settings object and compares
 * what comes back, with nothing rendered. The drawer is checked once in full, order included; the
 * later tables change one flag at a time and look at a single item by its index.
 */
import { describe, expect, it } from 'vitest';
import type { AppSettings } from '../api/settingsDocument';
import type { FirstTab } from './mainNavigation';
import { drawerItems, firstTab } from './mainNavigation';

describe('firstTab', () => {
  // An unrecognised page such as 'start' gives no tab at all, while the drawer still offers the
  // welcome screen for the same value.
  it.each<{ startPage: string | undefined; expected: FirstTab | undefined }>([
    { startPage: 'news', expected: { path: '/news', label: 'tabs.news' } },
    { startPage: 'welcome', expected: { path: '/welcome_screen', label: 'tabs.welcome' } },
    { startPage: 'start', expected: undefined },
    { startPage: '', expected: undefined },
    { startPage: undefined, expected: undefined },
  ])('start_page $startPage', ({ startPage, expected }) => {
    expect(firstTab({ start_page: startPage })).toEqual(expected);
  });
});

describe('drawerItems', () => {
  it('lists the six items in order, the cart with its count', () => {
    expect(drawerItems({ start_page: 'news', multiple_restaurants: 1 })).toEqual([
      { path: '/menu', label: 'tabs.personal', icon: 'person' },
      { path: '/restaurants', label: 'tabs.menu', icon: 'menu' },
      { path: '/orders_history', label: 'tabs.my_orders', icon: 'orders' },
      { path: '/news', label: 'tabs.news', icon: 'home' },
      { path: '/cart', label: 'tabs.cart', icon: 'cart', showsCartCount: true },
      { path: '/contact_us', label: 'tabs.contacts', icon: 'contacts' },
    ]);
  });

  // The flag may arrive as a number or as text, so 1 and '1' must give the same path, and '' must
  // count as zero.
  it.each<{ multiple: AppSettings['multiple_restaurants']; path: string }>([
    { multiple: 0, path: '/restaurants/default' },
    { multiple: '', path: '/restaurants/default' },
    { multiple: undefined, path: '/restaurants/default' },
    { multiple: 1, path: '/restaurants' },
    { multiple: '1', path: '/restaurants' },
  ])('multiple_restaurants $multiple: the menu item leads to $path', ({ multiple, path }) => {
    // Index 1 relies on the order pinned above; toMatchObject leaves the icon unchecked.
    expect(drawerItems({ multiple_restaurants: multiple })[1]).toMatchObject({ path, label: 'tabs.menu' });
  });

  it.each<{ startPage: string | undefined; path: string; label: string }>([
    { startPage: 'news', path: '/news', label: 'tabs.news' },
    { startPage: 'welcome', path: '/welcome_screen', label: 'tabs.welcome' },
    { startPage: 'start', path: '/welcome_screen', label: 'tabs.welcome' },
    { startPage: undefined, path: '/welcome_screen', label: 'tabs.welcome' },
  ])('start_page $startPage: the home item is $label at $path', ({ startPage, path, label }) => {
    expect(drawerItems({ start_page: startPage })[3]).toMatchObject({ path, label });
  });
});
