import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, screen, SKIPPED, test } from './fixtures';

// Answers that fail while looking like answers: an error record where a list belongs, and the faults
// of the search and of the promo-code check.
test.use({ settings: { app_layout: 0, start_page: 'news', multiple_restaurants: 1, products_layout: 0 }, stored: SKIPPED });

const refusal = (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"success": false}' });
const emptyList = (route: Route) => route.fulfill({ contentType: 'application/json', body: '[]' });

interface ListScreen {
  name: string;
  path: string;
  screen: string;
  request: RegExp;
  /** What the screen shows for a real empty list. */
  empty: (page: Page) => Promise<void>;
}

const listScreens: ListScreen[] = [
  {
    name: 'the news feed', path: '/news', screen: 'NewsFeedScreen', request: /\/api\/news(\?|$)/,
    empty: async (page) => expect(screen(page, 'NewsFeedScreen').locator('ion-card')).toHaveCount(0),
  },
  {
    name: 'the restaurants list', path: '/restaurants', screen: 'RestaurantsScreen', request: /\/api\/restaurants(\?|$)/,
    empty: async (page) => expect(screen(page, 'RestaurantsScreen').getByRole('listitem')).toHaveCount(0),
  },
  {
    name: "the start page's popular restaurants", path: '/welcome_screen', screen: 'StartScreen', request: /\/api\/welcome_page_restaurants(\?|$)/,
    empty: async (page) => expect(screen(page, 'StartScreen').locator('.restaurant-item')).toHaveCount(0),
  },
  {
    name: 'the category products', path: '/categories/3', screen: 'CategoryProductsScreen', request: /\/api\/products\?category_id=/,
    empty: async (page) => expect(screen(page, 'CategoryProductsScreen').getByRole('listitem')).toHaveCount(0),
  },
  {
    name: "a restaurant's menu", path: '/restaurants/1', screen: 'RestaurantScreen', request: /\/api\/categories(\?|$)/,
    empty: async (page) => expect(screen(page, 'RestaurantScreen')).toContainText('There is nothing on this menu'),
  },
];

for (const list of listScreens) {
  test(`${list.name}: an error record in place of the list is a failure with Try again; a real empty list stays empty`, async ({ page }) => {
    await page.route(list.request, refusal);
    await page.goto(list.path);
    const shown = screen(page, list.screen);
    await expect(shown.getByRole('alert')).toBeVisible();
    await expect(shown).not.toContainText('There is nothing on this menu');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);

    await page.unroute(list.request);
    await page.route(list.request, emptyList);
    await shown.getByRole('button', { name: 'Try again' }).click();
    await expect(shown.getByRole('alert')).toHaveCount(0);
    await list.empty(page);
  });
}
