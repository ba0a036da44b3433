/*
 * Checks that preloadScreenAt, given a route list and a path, starts loading the one screen that
 * path ends up showing. Stub screens carry a spy as their preload, so nothing is imported or
 * rendered.
 */
import type { ComponentType, ReactNode } from 'react';
import { Navigate } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from './routeTable';
import { preloadScreenAt } from './routeTable';

/**
 * Attaches the spy to the component itself, the place where preload is looked up.
 */
function screen() {
  const preload = vi.fn();
  const Screen = Object.assign(() => null, { preload }) as ComponentType & { preload: () => void };
  return { Screen, preload };
}

/**
 * Makes the screen a child of the route's element, as happens for pages inside OnlineOnly; the
 * preload must still reach it.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return children;
}

describe('preloadScreenAt', () => {
  const news = screen();
  const restaurant = screen();
  const checkout = screen();
  const routes: RouteEntry[] = [
    { path: '/news', element: <news.Screen /> },
    { path: '/restaurants/:restaurant_id', element: <restaurant.Screen /> },
    { path: '/order', element: <Wrapper><checkout.Screen /></Wrapper> },
    { path: '/login', element: <Navigate to="/news" replace /> },
    { path: '/', element: <Navigate to="/news" replace /> },
  ];

  it.each([
    ['/news', news.preload],
    ['/restaurants/7', restaurant.preload],
    ['/order', checkout.preload],
    ['/', news.preload],
    ['/login', news.preload],
  ])('at %s loads the code of the screen it shows', (path, preload) => {
    // The spies are shared by the cases, so earlier calls have to be cleared before counting.
    vi.clearAllMocks();
    preloadScreenAt(routes, path);
    expect(preload).toHaveBeenCalledOnce();
    expect([news.preload, restaurant.preload, checkout.preload].filter((p) => p.mock.calls.length > 0)).toEqual([preload]);
  });

  // The second path extends a real one, which shows that a matching beginning is not enough.
  it.each(['/nowhere', '/restaurants/7/extra'])('at %s, which no route matches, loads nothing', (path) => {
    vi.clearAllMocks();
    preloadScreenAt(routes, path);
    expect([news, restaurant, checkout].some((s) => s.preload.mock.calls.length > 0)).toBe(false);
  });
});
