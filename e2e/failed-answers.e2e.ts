/*
 * Replaces single backend answers with failing ones and checks that the customer sees an error and
 * can try again. The first loop runs over list screens, the second over search faults, the third
 * over promo-code faults. Each test sets its route before the request is made, checks the message,
 * then removes the route and repeats the request. A fault that hangs also needs the page's clock,
 * installed before the page loads.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, screen, SKIPPED, test } from './fixtures';

// Answers that fail while looking like answers: an error record where a list belongs, and the faults
// of the search and of the promo-code check.
test.use({ settings: { app_layout: 0, start_page: 'news', multiple_restaurants: 1, products_layout: 0 }, stored: SKIPPED });

/**
 * The body is valid JSON but a record, not a list, so a client that looked at neither status nor
 * shape would take it for data.
 */
const refusal = (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"success": false}' });
const emptyList = (route: Route) => route.fulfill({ contentType: 'application/json', body: '[]' });

interface ListScreen {
  name: string;
  path: string;
  screen: string;
  /**
   * Matches the list request with or without a query: /api/news and /api/news?page=2 fit the first
   * pattern, /api/news/7 does not, so requests for single records pass through.
   */
  request: RegExp;
  /** What the screen shows for a real empty list. */
  empty: (page: Page) => Promise<void>;
}

const listScreens: ListScreen[] = [
  {
    name: 'the news feed',
    path: '/news',
    screen: 'NewsFeedScreen',
    request: /\/api\/news(\?|$)/,
    empty: async (page) => expect(screen(page, 'NewsFeedScreen').locator('ion-card')).toHaveCount(0),
  },
  {
    name: 'the restaurants list',
    path: '/restaurants',
    screen: 'RestaurantsScreen',
    request: /\/api\/restaurants(\?|$)/,
    empty: async (page) => expect(screen(page, 'RestaurantsScreen').getByRole('listitem')).toHaveCount(0),
  },
  {
    name: "the start page's popular restaurants",
    path: '/welcome_screen',
    screen: 'StartScreen',
    request: /\/api\/welcome_page_restaurants(\?|$)/,
    empty: async (page) => expect(screen(page, 'StartScreen').locator('.restaurant-item')).toHaveCount(0),
  },
  {
    name: 'the category products',
    path: '/categories/3',
    screen: 'CategoryProductsScreen',
    request: /\/api\/products\?category_id=/,
    empty: async (page) => expect(screen(page, 'CategoryProductsScreen').getByRole('listitem')).toHaveCount(0),
  },
  {
    name: "a restaurant's menu",
    path: '/restaurants/1',
    screen: 'RestaurantScreen',
    request: /\/api\/categories(\?|$)/,
    // The one screen that names its emptiness in words. The loop requires the same sentence to be
    // absent while the request fails.
    empty: async (page) => expect(screen(page, 'RestaurantScreen')).toContainText('There is nothing on this menu'),
  },
];

for (const list of listScreens) {
  test(`${list.name}: an error record in place of the list is a failure with Try again; a real empty list stays empty`, async ({
    page,
  }) => {
    await page.route(list.request, refusal);
    await page.goto(list.path);
    const shown = screen(page, list.screen);
    await expect(shown.getByRole('alert')).toBeVisible();
    await expect(shown).not.toContainText('There is nothing on this menu');
    // A count of 0 asks that the overlay has left the document, not just that it is hidden.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);

    // The routes are swapped before the tap, so the retry gets the empty list.
    await page.unroute(list.request);
    await page.route(list.request, emptyList);
    await shown.getByRole('button', { name: 'Try again' }).click();
    // The failure view has no list items either, so the alert must be gone before the check for an
    // empty list means anything.
    await expect(shown.getByRole('alert')).toHaveCount(0);
    await list.empty(page);
  });
}

interface Fault {
  name: string;
  /**
   * Returning undefined without fulfilling, continuing or aborting the route leaves the request
   * pending, which is how the hanging fault works.
   */
  answer: (route: Route) => Promise<void> | undefined;
  /** The request gets no answer: the page's clock runs past the time limit. */
  hangs?: boolean;
}

/**
 * Without a status, fulfill answers 200, so the status gives the client no hint that the answer is
 * bad.
 */
const html = (route: Route) => route.fulfill({ contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
const emptyBody = (route: Route) => route.fulfill({ status: 200, body: '' });
const reset = (route: Route) => route.abort('connectionreset');
const faults: Fault[] = [
  { name: 'an HTML page', answer: html },
  { name: 'an empty body', answer: emptyBody },
  { name: 'a reset connection', answer: reset },
  { name: 'no answer at all', answer: () => undefined, hangs: true },
];

const SEARCH = /\/api\/search\?/;
const sheet = (page: Page) => page.locator('ion-modal');

// The status 500 refusal is added for the search alone, which makes five search tests against four
// for the promo code.
for (const fault of [{ name: 'a refusal with status 500', answer: refusal }, ...faults]) {
  test(`the search under ${fault.name} says it could not search, and Try again searches again`, async ({ page }) => {
    // Installed before goto so that the timers the app sets run on the controlled clock.
    if (fault.hangs) await page.clock.install();
    await page.route(SEARCH, fault.answer);
    await page.goto('/welcome_screen');
    await screen(page, 'StartScreen').getByRole('button', { name: 'Search dishes and restaurants' }).click();
    await expect(sheet(page)).toBeVisible();
    // Waiting starts before the text is typed, otherwise a quick request could be missed.
    const sent = page.waitForRequest(SEARCH);
    await sheet(page).locator('ion-searchbar input').fill('pad');
    await sent;
    // Jumps 21 seconds ahead. It comes after the request was seen, because a time limit that has
    // not started yet would not run out in the jump.
    if (fault.hangs) await page.clock.fastForward('00:21');
    await expect(sheet(page).getByRole('alert')).toContainText('The search could not be made');
    await expectAccessible(page);

    await page.unroute(SEARCH);
    await sheet(page).getByRole('button', { name: 'Try again' }).click();
    await expect(sheet(page).getByRole('alert')).toHaveCount(0);
    // With the route removed the real backend answers, and "pad" finds Pad Thai.
    await expect(sheet(page).getByRole('listitem').filter({ hasText: 'Pad Thai' }).first()).toBeVisible();
  });
}

const PROMO = '**/api/promo_codes/validate';
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Opens the promo-code prompt from its checkout row, types the code and confirms. It does not wait
 * for the check's result, so callers do that themselves; it is called once under the fault and
 * once after it.
 */
async function enterPromoCode(page: Page, code: string) {
  await screen(page, 'CheckoutScreen')
    .locator('ion-item', { has: page.getByRole('button', { name: /^Promo code/ }) })
    .click();
  await expect(alert(page)).toBeVisible();
  await alert(page).getByPlaceholder('Promo code').fill(code);
  await alert(page).getByRole('button', { name: 'OK' }).click();
}

for (const fault of faults) {
  test(`the promo-code check under ${fault.name} says the code could not be checked, and the code can be sent again`, async ({ page }) => {
    if (fault.hangs) await page.clock.install();
    await page.goto('/categories/3');
    await screen(page, 'CategoryProductsScreen')
      .getByRole('listitem')
      .filter({ hasText: 'Pad Thai' })
      .getByRole('button', { name: 'Add to cart' })
      .click();
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await screen(page, 'CartScreen').getByRole('button', { name: 'Checkout' }).click();
    const total = screen(page, 'CheckoutScreen').locator('.checkout-footer__total');
    // Fixes the starting total, so that the later checks can tell an unchanged total from a
    // reduced one.
    await expect(total).toHaveText('฿150.00');

    // The fault is laid on after the cart and checkout are ready, so that they are built from
    // normal answers.
    await page.route(PROMO, fault.answer);
    const sent = page.waitForRequest(PROMO);
    await enterPromoCode(page, 'SAVE10');
    await sent;
    if (fault.hangs) await page.clock.fastForward('00:21');
    await expect(alert(page)).toContainText('The promo code could not be checked');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    // A check that failed must leave the price alone: neither a discount nor a lost total.
    await expect(total).toHaveText('฿150.00');

    await page.unroute(PROMO);
    await enterPromoCode(page, 'SAVE10');
    // The same code now reaches the backend and takes 15.00 off: 150.00 becomes 135.00.
    await expect(total).toHaveText('฿135.00');
  });
}
