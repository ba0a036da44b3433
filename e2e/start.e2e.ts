/*
 * Exercises the start page as home: its news slider, cuisines, popular restaurants and search
 * panel. Most checks read the page through the small locator helpers, while `requestsTo` records
 * what the page asks the backend, so a test can compare what is shown with what was sent.
 * Recorders and routes are set up before the navigation or typing they concern, because they see
 * only what happens after them. Some tests replace, fail or delay an answer to reach states the
 * backend does not give by itself.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, screen, SKIPPED, test } from './fixtures';
import { logInDemo } from './orders-api';

// The tab bar with the start page as home.
test.use({ settings: { app_layout: 0, start_page: 'welcome' }, stored: SKIPPED });

const start = (page: Page) => screen(page, 'StartScreen');
const popular = (page: Page) => start(page).locator('.restaurant-item ion-card-title');
/**
 * The name has to be exact: a loose 'All' would also match the button 'Show all popular
 * restaurants', which is on screen when a cuisine has no match.
 */
const cuisine = (page: Page, name: string) => start(page).getByRole('button', { name, exact: true });
/**
 * Looked up on the page and not inside the start screen, because Ionic presents a modal at the
 * root of the app.
 */
const panel = (page: Page) => page.locator('ion-modal');

/** The paths and queries of the requests to `endpoint` the page sends, as they go out. */
function requestsTo(page: Page, endpoint: string): string[] {
  // Returned while still empty and filled by the listener as requests go out, so a caller keeps
  // the array and reads it later. Call this before the step that sends the requests.
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The whole path must be equal: for 'news', a request to /api/news/2 is not recorded. The
    // query is kept, so a city or search text shows in the entry.
    if (url.pathname === `/api/${endpoint}`) requests.push(url.pathname + url.search);
  });
  return requests;
}

/**
 * Expects the start page on screen with the panel closed, and returns with the sheet open and at
 * rest.
 */
async function openPanel(page: Page) {
  await start(page).getByRole('button', { name: 'Search dishes and restaurants' }).click();
  await expect(panel(page)).toBeVisible();
  // The sheet slides up; scan and tap it once it is in place.
  await page.waitForTimeout(400);
}

test('the start page: header with the cart badge at 0, the news slider on its second slide, cuisines and popular restaurants', async ({
  page,
}) => {
  // Both recorders start before the goto, as the page sends these requests while it loads.
  const news = requestsTo(page, 'news');
  const restaurants = requestsTo(page, 'welcome_page_restaurants');
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome_screen$/);
  await expect(start(page).locator('ion-title')).toHaveText('Food Delivery');
  await expect(start(page).locator('ion-header ion-badge')).toHaveText('0');
  // Given an array, `toHaveText` checks the number and the order of the cards as well as their
  // names.
  await expect(popular(page)).toHaveText(['Baan Thai Kitchen', 'Sakura Sushi Bar', 'Green Leaf']);
  await expect(start(page).locator('.restaurant-item').first()).toContainText('4.6 · Thai');
  // The first card's picture is asked for first; the others wait their turn.
  await expect(start(page).locator('.restaurant-item img').first()).toHaveAttribute('fetchpriority', 'high');
  await expect(start(page).locator('.restaurant-item img').nth(1)).not.toHaveAttribute('fetchpriority', 'high');
  // A guest: both requests go without a city.
  expect(news).toEqual(['/api/news']);
  // Comparing the whole array also rules out a second request for the same data.
  expect(restaurants).toEqual(['/api/welcome_page_restaurants']);

  const slides = start(page).locator('.news-slider .swiper-slide');
  await expect(slides).toHaveCount(5);
  await expect(start(page).locator('.news-slider .swiper-pagination-bullet')).toHaveCount(5);
  // Without any swipe the active slide is the second of the five, which links to item 2.
  await expect(start(page).locator('.swiper-slide-active a')).toHaveAttribute('href', '/news/2');
  await expect(start(page).locator('.swiper-slide-active img')).toHaveAttribute('alt', 'Ten percent off with SAVE10');
  // The javascript: picture of the fifth item is never loaded.
  await expect(slides.nth(4).locator('img')).toHaveCount(0);

  await expect(start(page).getByRole('heading', { name: 'Cuisines' })).toBeVisible();
  await expect(start(page).locator('.cuisine-strip button')).toHaveText(['All', 'Thai', 'Japanese', 'Italian', 'Vegetarian']);
  await expect(cuisine(page, 'All')).toHaveAttribute('aria-pressed', 'true');
  // The picture of the 'All' tile is inlined as a data URL, so it costs no request.
  await expect(cuisine(page, 'All').locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/);
  await expect(start(page).locator('hr.start-page__separator')).toBeVisible();
  await expectIonicDefined(page);
  await expectAccessible(page);
});

test('a cuisine narrows the popular restaurants, and the all-cuisines tile lists them all again', async ({ page }) => {
  await page.goto('/welcome_screen');
  await expect(popular(page)).toHaveCount(3);
  await cuisine(page, 'Thai').click();
  await expect(cuisine(page, 'Thai')).toHaveAttribute('aria-pressed', 'true');
  await expect(cuisine(page, 'All')).toHaveAttribute('aria-pressed', 'false');
  // Baan Thai Kitchen and Green Leaf keep their places from the full list; only Sakura Sushi Bar
  // drops out.
  await expect(popular(page)).toHaveText(['Baan Thai Kitchen', 'Green Leaf']);
  await cuisine(page, 'Japanese').click();
  await expect(popular(page)).toHaveText(['Sakura Sushi Bar']);
  // The status message belongs to an empty result, so it must be absent while a cuisine has
  // matches.
  await expect(start(page).getByRole('status')).toHaveCount(0);
  // No popular restaurant serves Italian: the page says so, with the way back to all of them.
  await cuisine(page, 'Italian').click();
  await expect(popular(page)).toHaveCount(0);
  await expect(start(page).getByRole('heading', { name: 'Popular restaurants' })).toBeVisible();
  await expect(start(page).getByRole('status')).toContainText('None of the popular restaurants serves this cuisine yet.');
  await expectAccessible(page);
  await start(page).getByRole('button', { name: 'Show all popular restaurants' }).click();
  await expect(popular(page)).toHaveCount(3);
  await expect(cuisine(page, 'All')).toHaveAttribute('aria-pressed', 'true');
  await expect(start(page).getByRole('status')).toHaveCount(0);
  // Empties the list once more to try the other way back, the 'All' tile instead of the button in
  // the message.
  await cuisine(page, 'Italian').click();
  await cuisine(page, 'All').click();
  await expect(popular(page)).toHaveCount(3);
  await expectAccessible(page);
});

test('a slide opens its news item, whose back button leads to the start page; a card opens its restaurant', async ({ page }) => {
  await page.goto('/welcome_screen');
  // The active slide is the one in view, and it is the second, hence /news/2 below.
  await start(page).locator('.swiper-slide-active a').click();
  await expect(page).toHaveURL(/\/news\/2$/);
  const detail = screen(page, 'NewsDetailScreen');
  await expect(detail.getByRole('heading', { name: 'Ten percent off with SAVE10' })).toBeVisible();
  await detail.getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/welcome_screen$/);
  await start(page).locator('.restaurant-item').filter({ hasText: 'Sakura Sushi Bar' }).click();
  await expect(page).toHaveURL(/\/restaurants\/2$/);
  await expect(screen(page, 'RestaurantScreen')).toBeVisible();
});

test("a customer's city goes with both requests, and the header's cart button opens the cart", async ({ page }) => {
  const news = requestsTo(page, 'news');
  const restaurants = requestsTo(page, 'welcome_page_restaurants');
  const { token } = await logInDemo(page.request);
  // localStorage belongs to an origin, so the app has to be open before the session can be
  // written. This first load still runs as a guest.
  await page.goto('/');
  await page.evaluate((stored) => {
    localStorage.setItem('token', stored);
    localStorage.setItem('user_data', JSON.stringify({ id: 1, name: 'Dana Demo', city_id: 2 }));
  }, token);
  // Starts the client again, now with the token and the customer's `city_id` in storage.
  await page.reload();
  // City 2: the popular restaurants 1 and 4, and the news of city 2 and of every city.
  await expect(popular(page)).toHaveText(['Baan Thai Kitchen', 'Green Leaf']);
  await expect(start(page).locator('.news-slider .swiper-slide')).toHaveCount(4);
  // The recorder also holds the guest's request from the first load, without a city, so only the
  // last entry counts.
  expect(news.at(-1)).toBe('/api/news?city_id=2');
  expect(restaurants.at(-1)).toBe('/api/welcome_page_restaurants?city_id=2');
  await start(page).getByRole('link', { name: 'Cart' }).click();
  await expect(screen(page, 'CartScreen')).toBeVisible();
});

test('an unavailable restaurant is dimmed, marked, and does not open', async ({ page }) => {
  // The pattern has no query part, so it matches the guest's request but would not match one with
  // a `city_id`.
  await page.route('**/api/welcome_page_restaurants', (route) =>
    route.fulfill({
      json: [
        {
          id: 5,
          name: 'Night Market Grill',
          image_url: '/media/restaurant-night-market?w=960',
          rating: 3.9,
          cuisines: [{ id: 1, name: 'Thai' }],
          is_enabled: 0,
        },
      ],
    }),
  );
  await page.goto('/welcome_screen');
  const card = start(page).locator('.restaurant-item');
  await expect(card).toContainText('Currently unavailable');
  // `force` skips Playwright's own checks of whether the card can be clicked, so the click is sent
  // even to a card that is marked as disabled.
  await card.click({ force: true });
  // A navigation that must not happen gives nothing to wait for. Without the pause the address
  // check would pass at once, before a wrong navigation could show.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/welcome_screen$/);
  await expectAccessible(page);
});

test('failed start-page requests leave Try again, which loads the page', async ({ page }) => {
  await page.route('**/api/news', (route) => route.abort());
  await page.route('**/api/welcome_page_restaurants', (route) => route.abort());
  await page.goto('/welcome_screen');
  // The locator must match a single element to be clicked, so two failed requests have to share
  // one button.
  const retry = start(page).getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(start(page).locator('.news-slider')).toHaveCount(0);
  // Both routes are lifted before the retry, with the same patterns they were set with; otherwise
  // the second attempt would be aborted too.
  await page.unroute('**/api/news');
  await page.unroute('**/api/welcome_page_restaurants');
  await retry.click();
  await expect(popular(page)).toHaveCount(3);
  await expect(start(page).locator('.news-slider .swiper-slide')).toHaveCount(5);
  await expect(retry).toHaveCount(0);
});

test('the search bar opens the panel; typing shows products and restaurants, and a product opens with the panel closed', async ({
  page,
}) => {
  await page.goto('/welcome_screen');
  await expect(popular(page)).toHaveCount(3);
  // The bar on the page itself never takes typing.
  await expect(start(page).locator('.start-page__search input')).not.toBeFocused();
  await openPanel(page);
  const field = panel(page).getByRole('searchbox');
  // The field has focus as soon as the panel is open, so a customer can type without tapping it.
  await expect(field).toBeFocused();
  await field.fill('green');
  await expect(panel(page).locator('ion-list-header')).toHaveText(['Dishes', 'Restaurants']);
  // Dishes come before restaurants, and lower-case 'green' finds the capitalised names.
  await expect(panel(page).locator('ion-item')).toHaveText(['Green Curry with Chicken', 'Green Tea', 'Green Leaf']);
  await expectAccessible(page);

  await field.fill('khao');
  // A product without pictures: its name without a thumbnail.
  await expect(panel(page).locator('ion-item')).toHaveText(['Khao Pad Fried Rice']);
  await expect(panel(page).locator('ion-item ion-thumbnail')).toHaveCount(0);
  // A group without matches loses its heading too: here no restaurant was found.
  await expect(panel(page).locator('ion-list-header')).toHaveText(['Dishes']);

  await field.fill('miso');
  await panel(page).locator('ion-item').filter({ hasText: 'Miso Soup' }).click();
  // The address is built from the dish found: product 11 in category 10 of restaurant 2.
  await expect(page).toHaveURL(/\/restaurants\/2\/categories\/10\/products\/11$/);
  await expect(screen(page, 'ProductScreen')).toBeVisible();
  await expect(panel(page)).toBeHidden();
});

test('a restaurant found opens its screen with the panel closed; cancel and dismissal close the panel too', async ({ page }) => {
  await page.goto('/welcome_screen');
  await openPanel(page);
  await panel(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(panel(page)).toBeHidden();

  await openPanel(page);
  await page.keyboard.press('Escape');
  await expect(panel(page)).toBeHidden();

  // A swipe down from the sheet's top edge.
  await openPanel(page);
  const sheet = await panel(page).locator('ion-toolbar').boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here names the cause
  // before the coordinates are used.
  if (!sheet) throw new Error('the sheet has no toolbar on screen');
  await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + 4);
  await page.mouse.down();
  // Moved in small steps so that the sheet receives a continuous drag instead of one jump. The two
  // moves end 696 pixels below the starting point, and the button is released only then.
  await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + 300, { steps: 10 });
  await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + 700, { steps: 10 });
  await page.mouse.up();
  await expect(panel(page)).toBeHidden();

  // The panel opens again after each way of closing it, with what the last search found.
  await openPanel(page);
  await panel(page).getByRole('searchbox').fill('sakura');
  await panel(page).locator('ion-item').filter({ hasText: 'Sakura Sushi Bar' }).click();
  await expect(page).toHaveURL(/\/restaurants\/2$/);
  await expect(panel(page)).toBeHidden();
  await page.goBack();
  await expect(start(page)).toBeVisible();
  await openPanel(page);
  // Nothing is typed after this opening: the result for 'sakura' has outlived both the closed
  // panel and the visit to the restaurant.
  await expect(panel(page).locator('ion-item')).toHaveText(['Sakura Sushi Bar']);
});

test('typing fast sends one search per change and shows only the answer to the newest text', async ({ page }) => {
  const searches = requestsTo(page, 'search');
  // Early answers take longer than later ones, so they would arrive last.
  await page.route('**/api/search?*', async (route) => {
    const text = new URL(route.request().url()).searchParams.get('q') ?? '';
    // The wait shrinks by 150 ms per letter: 'g' waits 650 ms and 'green' 50 ms. With keys about
    // 30 ms apart, 'green' is let through roughly 170 ms after the first key and 'g' only at 650
    // ms, so the order is reversed.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 800 - text.length * 150)));
    // A request can no longer be continued once its page has closed; swallowing the rejection
    // keeps a late timer from failing the run.
    await route.continue().catch(() => undefined);
  });
  await page.goto('/welcome_screen');
  await openPanel(page);
  await panel(page).getByRole('searchbox').pressSequentially('green', { delay: 30 });
  await expect(panel(page).locator('ion-item')).toHaveText(['Green Curry with Chicken', 'Green Tea', 'Green Leaf']);
  // Outlasts the longest delay of 650 ms, so every older answer has had time to arrive before the
  // list is read again.
  await page.waitForTimeout(1000);
  await expect(panel(page).locator('ion-item')).toHaveText(['Green Curry with Chicken', 'Green Tea', 'Green Leaf']);
  // One entry for each of the five texts, in typing order: no keystroke is skipped and none is
  // sent twice.
  expect(searches).toEqual(['g', 'gr', 'gre', 'gree', 'green'].map((text) => `/api/search?q=${text}`));
});
