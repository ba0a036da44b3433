/*
 * Checks how the start page shows the restaurants whose ids the device keeps as a JSON array under
 * `favourite_restaurants`. The tests seed that key, or press a heart, and then read the section,
 * the headings and the popular list side by side. The locator helpers build on one another from
 * the start screen down and are evaluated anew at each use, so they follow the page as hearts and
 * cuisines change it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoLoading, screen, seedStorage, SKIPPED, test } from './fixtures';
import { checked, plantMarkup } from './hostile-text';

// The start page's favourites, above the popular restaurants (tab bar, start page as home).
test.use({ settings: { app_layout: 0, start_page: 'welcome' }, stored: SKIPPED });

/**
 * Matches the whole list with or without a query, but neither a single restaurant such as
 * /api/restaurants/3 nor /api/welcome_page_restaurants. The popular restaurants therefore still
 * load while this pattern is blocked.
 */
const RESTAURANTS = /\/api\/restaurants(\?|$)/;
const start = (page: Page) => screen(page, 'StartScreen');
const favourites = (page: Page) => start(page).locator('.start-page__favourites');
const favouriteNames = (page: Page) => favourites(page).locator('.restaurant-item ion-card-title');
const headings = (page: Page) => start(page).locator('h2.start-page__heading');
const cuisine = (page: Page, name: string) => start(page).locator('.cuisine-strip').getByRole('button', { name, exact: true });

/**
 * Ends in the light scheme, so the steps after it do not run in the dark one.
 */
async function expectAccessibleLightAndDark(page: Page) {
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });
}

test('without favourites the page is as it was: no section and no request for the whole list', async ({ page }) => {
  // Filled by the listener below, which has to be in place before the goto to see the requests of
  // the first load.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (RESTAURANTS.test(request.url())) asked.push(request.url());
  });
  await page.goto('/welcome_screen');
  await expect(start(page).locator('.restaurant-item')).toHaveCount(3);
  await expect(headings(page)).toHaveText(['Cuisines', 'Popular restaurants']);
  await expect(favourites(page)).toHaveCount(0);
  // Read only after the popular restaurants are on screen, so the page has had its chance to ask.
  expect(asked).toEqual([]);

  // A heart on a popular card brings the section, with that restaurant, at once.
  await start(page)
    .locator('.restaurant-item-frame')
    .filter({ hasText: 'Green Leaf' })
    .getByRole('button', { name: 'Add to favourites' })
    .click();
  await expect(headings(page)).toHaveText(['Cuisines', 'Favourites', 'Popular restaurants']);
  await expect(favouriteNames(page)).toHaveText(['Green Leaf']);
  await expectAccessibleLightAndDark(page);
});

test('the favourites, popular or not, in list order above the popular ones; the cuisine narrows both; a heart in one place turns in the other', async ({
  page,
}) => {
  // Trattoria Roma is not popular; 99 is no longer listed.
  await seedStorage(page, { favourite_restaurants: '[3,99,2]' });
  await page.goto('/welcome_screen');
  await expect(headings(page)).toHaveText(['Cuisines', 'Favourites', 'Popular restaurants']);
  // Stored as 3, 99, 2 but shown as 2, 3: the order comes from the restaurant list, not from the
  // order of the hearts, and an id missing from the list gets no card.
  await expect(favouriteNames(page)).toHaveText(['Sakura Sushi Bar', 'Trattoria Roma']);
  // Two favourites and three popular ones; Sakura counts in both.
  await expect(start(page).locator('.restaurant-item')).toHaveCount(5);
  await expectNoLoading(page);
  await expectAccessibleLightAndDark(page);

  await cuisine(page, 'Italian').click();
  await expect(favouriteNames(page)).toHaveText(['Trattoria Roma']);
  await cuisine(page, 'Thai').click();
  // Neither favourite serves Thai, so the section goes together with its heading instead of
  // standing empty.
  await expect(favourites(page)).toHaveCount(0);
  await expect(headings(page)).toHaveText(['Cuisines', 'Popular restaurants']);
  await cuisine(page, 'All').click();

  // Sakura is shown twice, once in each list: its two hearts are one.
  const sakura = start(page).locator('.restaurant-item-frame').filter({ hasText: 'Sakura Sushi Bar' });
  await expect(sakura).toHaveCount(2);
  // The first match is the card in the favourites, which stand above the popular ones. Once it is
  // gone the same locator finds the popular card alone.
  await sakura.first().getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(favouriteNames(page)).toHaveText(['Trattoria Roma']);
  await expect(sakura).toHaveCount(1);
  await expect(sakura.locator('.favourite-button')).toHaveAttribute('aria-pressed', 'false');
  // Only id 2 is taken out. The unlisted 99 stays stored, and the rest keep their order.
  expect(await page.evaluate(() => localStorage.getItem('favourite_restaurants'))).toBe('[3,99]');

  await favourites(page).locator('ion-card').first().click();
  await expect(page).toHaveURL(/\/restaurants\/3$/);
  await expect(screen(page, 'RestaurantScreen').locator('.restaurant-header h1')).toHaveText('Trattoria Roma');
});

test('a failed list says so in the section, keeps the popular ones, and Try again brings the favourites', async ({ page }) => {
  await seedStorage(page, { favourite_restaurants: '[3]' });
  await page.route(RESTAURANTS, (route) => route.abort('internetdisconnected'));
  await page.goto('/welcome_screen');
  await expect(favourites(page).getByRole('alert')).toContainText("We couldn't load the restaurants");
  await expect(start(page).locator('.restaurant-item')).toHaveCount(3);
  await expectAccessible(page);

  // The block has to be lifted before the click, or the retry would fail like the first request.
  await page.unroute(RESTAURANTS);
  await favourites(page).getByRole('button', { name: 'Try again' }).click();
  await expect(favouriteNames(page)).toHaveText(['Trattoria Roma']);
  await expect(favourites(page).getByRole('alert')).toHaveCount(0);
});

test('favourites show every name as text', async ({ page }) => {
  await seedStorage(page, { favourite_restaurants: '[1,3]' });
  await plantMarkup(page);
  await page.goto('/welcome_screen');
  // Waits for both cards, so that the check below does not run on a section still loading.
  await expect(favouriteNames(page)).toHaveCount(2);
  await checked(page, favourites(page));
});
