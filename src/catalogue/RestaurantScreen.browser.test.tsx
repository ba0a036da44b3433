/*
 * Checks which catalogue requests `RestaurantScreen` sends on entry, and in what order. A fake API
 * writes a line into a shared array at each call and answers a moment later, the screen is
 * rendered with a prepared store state and route, and after a short wait the array is compared as
 * a whole. An extra, missing or misplaced request therefore fails the test.
 */
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../api/ApiClient';
import type { AppSettings, SettingsDocument } from '../api/settingsDocument';
import { initialLogin } from '../account/loginSlice';
import { initialSettings } from '../core/settingsSlice';
import type { State } from '../core/state';
import { initialRestaurants } from './restaurantsSlice';
import { aCategory, aRestaurant } from '../testing/records';
import type { RenderedScreen } from '../testing/renderScreen';
import { renderScreen } from '../testing/renderScreen';
import RestaurantScreen from './RestaurantScreen';

/** The catalogue requests the screen's entry sends, in the order they were sent. */
function recordingApi(calls: string[]): ApiClient {
  // Answers in a later task, never within the call, so the screen passes through its waiting state
  // as with a real request.
  const answer = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));
  const api = {
    // Returns the same object, so requests made through a signal-bound client land in the same
    // array.
    withSignal: () => api,
    // The comma expression records first and then returns the answer, so the array shows the order
    // of sending. A missing argument is written out as `undefined`.
    fetchRestaurants: (cityId?: unknown) => (calls.push(`restaurants ${String(cityId)}`), answer([aRestaurant({ id: 5, name: 'Roma' })])),
    fetchCategories: (restaurantId?: unknown, cityId?: unknown) => (
      calls.push(`categories ${String(restaurantId)} ${String(cityId)}`),
      answer([aCategory({ id: 12, restaurant_id: 5, parent_id: null, name: 'Pizza' })])
    ),
    fetchProductsForRestaurant: (restaurantId: unknown) => (calls.push(`products ${String(restaurantId)}`), answer([])),
  };
  // The cast hides that just these methods exist; a request to any other one would throw.
  return api as unknown as ApiClient;
}

/**
 * Overrides replace whole slices and are not merged into them. The user's city 2 is what appears
 * as the last number in `categories 5 2`.
 */
function stateWith(flags: AppSettings, overrides: Partial<State> = {}): Partial<State> {
  const settings = { settings: flags, cities: [], cuisines: [], delivery_areas: [] } as SettingsDocument;
  return {
    settings: { ...initialSettings, settings, loaded: true },
    login: { ...initialLogin, loggedIn: true, userData: { id: 1, city_id: 2 } },
    ...overrides,
  };
}

/**
 * Waits 20 ms inside `act`, long enough for the zero-delay answers to arrive and for the renders
 * they cause to be flushed.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('RestaurantScreen on entry', () => {
  let rendered: RenderedScreen | undefined;
  // Loading overlays are looked up in the whole document because they can sit outside the rendered
  // container, where unmounting would leave them for the next test.
  afterEach(() => {
    rendered?.unmount();
    document.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove());
  });

  it('asks for the restaurants (when none are loaded), then the categories with the city, then the products', async () => {
    const calls: string[] = [];
    rendered = await renderScreen(<RestaurantScreen />, {
      route: '/restaurants/:restaurant_id',
      path: '/restaurants/5',
      state: stateWith({ multiple_restaurants: 1, restaurants_page: 'products' }),
      services: { api: recordingApi(calls) },
    });
    await settle();
    expect(calls).toEqual(['restaurants undefined', 'categories 5 2', 'products 5']);
    // Once the restaurants have arrived, the header names the route's restaurant.
    expect(rendered.container.querySelector('.restaurant-header__name')?.textContent).toBe('Roma');
  });

  it('asks only for the categories with one restaurant in categories mode, or when the restaurants are there', async () => {
    const calls: string[] = [];
    // The word `default` in the path is handed on unchanged as the restaurant id, and the category
    // in the route does not appear in the request.
    rendered = await renderScreen(<RestaurantScreen />, {
      route: '/restaurants/:restaurant_id/categories/:category_id',
      path: '/restaurants/default/categories/12',
      state: stateWith({ multiple_restaurants: 0, restaurants_page: 'categories', categories_layout: 0 }),
      services: { api: recordingApi(calls) },
    });
    await settle();
    expect(calls).toEqual(['categories default 2']);
    // The variable is about to be reassigned, and `afterEach` unmounts only the last screen it
    // holds.
    rendered.unmount();

    // Emptied in place, so the second expectation sees the second screen's requests alone.
    calls.length = 0;
    rendered = await renderScreen(<RestaurantScreen />, {
      route: '/restaurants/:restaurant_id',
      path: '/restaurants/5',
      state: stateWith({ multiple_restaurants: 1 }, { restaurants: { ...initialRestaurants, items: [aRestaurant({ id: 5 })] } }),
      services: { api: recordingApi(calls) },
    });
    await settle();
    expect(calls).toEqual(['categories 5 2']);
  });
});
