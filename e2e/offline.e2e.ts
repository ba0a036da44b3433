/*
 * Drives the app through a lost connection. Each test first loads a page online and waits until a
 * service worker controls it, and only then switches the browser context offline, because nothing
 * new could be fetched after that. What the app shows next has to come from what was kept, and one
 * test deletes the api-answers cache to reach a start with nothing to show. Two tests also record
 * requests other than GET and expect none while offline.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, seedStorage, SKIPPED, test, fillLogin } from './fixtures';

// A returning customer whose device lost its connection: the app opens from what the last visit
// saw, read-only, and comes back by itself with the connection.
test.use({ profile: 'default', stored: SKIPPED });

/**
 * The totals repeat what the single line gives: a count of 2, and 2 × 120 = 240.
 */
const cart = {
  items: [{ id: 1, product_id: 4, count: 2, product: { id: 4, name: 'Khao Pad Fried Rice', price: 120, restaurant_id: 1 } }],
  totalCount: 2,
  totalPrice: 240,
};

const restaurantCards = (page: Page) => screen(page, 'RestaurantsScreen').getByRole('listitem');
/**
 * Anchored at both ends, so the status must hold nothing but the mark with a date and time in
 * digits.
 */
const offlineMark = (page: Page) => page.getByRole('status').filter({ hasText: /^Offline · menu as of \d\d\.\d\d\.\d{4} \d\d:\d\d$/ });

/** A visit with the connection: the service worker takes the page over and the screens' answers are kept. */
async function visitOnline(page: Page) {
  await page.goto('/restaurants');
  await expect(restaurantCards(page)).toHaveCount(5);
  await restaurantCards(page).filter({ hasText: 'Baan Thai Kitchen' }).locator('ion-card').click();
  await expect(screen(page, 'RestaurantScreen').getByRole('heading', { name: 'Baan Thai Kitchen' })).toBeVisible();
  // The controller is null until a worker has taken this page over, and before that the page's
  // requests bypass it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  // A visible heading does not prove that its answer is stored yet. The wait counts the cached
  // requests, whichever they are, and passes from four on.
  await page.waitForFunction(async () => (await (await caches.open('api-answers')).keys()).length >= 4);
}

test('without a connection the app opens from the last visit, marked offline, and will not order', async ({ page, context }) => {
  await seedStorage(page, { cart_data: JSON.stringify(cart) });
  await visitOnline(page);
  const sent: string[] = [];
  // Listening starts after the online visit, so what that visit sent stays out of the list. Method
  // and path are kept so that a failed comparison names the request.
  page.on('request', (request) => {
    if (request.method() !== 'GET') sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });

  await context.setOffline(true);
  await page.goto('/restaurants');
  await expect(offlineMark(page)).toBeVisible();
  // An array makes toHaveText check number and order too: exactly these five cards, in this
  // sequence.
  await expect(restaurantCards(page)).toHaveText([
    /Baan Thai Kitchen/,
    /Sakura Sushi Bar/,
    /Trattoria Roma/,
    /Green Leaf/,
    /Night Market Grill/,
  ]);
  await expectAccessible(page);

  await restaurantCards(page).filter({ hasText: 'Baan Thai Kitchen' }).locator('ion-card').click();
  await expect(screen(page, 'RestaurantScreen').getByRole('heading', { name: 'Baan Thai Kitchen' })).toBeVisible();
  // The mark takes room of its own above the app: the screen's floating back button stays free.
  const mark = await offlineMark(page).boundingBox();
  const back = await screen(page, 'RestaurantScreen').getByRole('link', { name: 'Back' }).boundingBox();
  // The y of a box is its top edge, so y + height is the lower edge of the mark. A mark at 0 that
  // is 40 high would require the button to start at 40 or further down.
  expect(back!.y).toBeGreaterThanOrEqual(mark!.y + mark!.height);

  await page.locator('ion-tab-button[tab="tab3"]').click();
  await expect(screen(page, 'CartScreen').getByRole('heading', { name: 'Khao Pad Fried Rice' })).toBeVisible();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByRole('alert')).toHaveText(/^Placing an order needs a connection\. Your cart is kept/);
  await expect(screen(page, 'CheckoutScreen')).toHaveCount(0);
  await expectAccessible(page);
  // Compared before the connection returns, because the listener stays on and would also record
  // what the restarted app sends.
  expect(sent).toEqual([]);

  // The connection returns: the app starts afresh by itself, on the same page.
  await context.setOffline(false);
  // The test neither reloads nor taps here. The checkout that was refused offline has to open
  // without help, within 15 seconds.
  await expect(screen(page, 'CheckoutScreen')).toBeVisible({ timeout: 15_000 });
  await expect(offlineMark(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/order$/);
});

test.describe('before logging in', () => {
  test.use({ stored: { welcome_shown: '1' } });

  test('a login asked for offline is not sent, and the customer is told it needs a connection', async ({ page, context }) => {
    await page.goto('/login');
    await expect(screen(page, 'LoginScreen')).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    // One kept answer is enough here, since only the login page was visited.
    await page.waitForFunction(async () => (await (await caches.open('api-answers')).keys()).length >= 1);

    await context.setOffline(true);
    await page.reload();
    const login = screen(page, 'LoginScreen');
    await expect(offlineMark(page)).toBeVisible();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'GET') sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
    });
    await fillLogin(login);
    await login.getByRole('button', { name: 'Log in', exact: true }).click();

    await expect(page.locator('ion-toast')).toContainText("You're offline, so this was not sent.");
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Nothing was wrong with what the customer typed.
    await expect(login).not.toContainText('Check your email and password');
    await expectAccessible(page);
    expect(sent).toEqual([]);
  });
});

test('a screen that only sends says at once that it needs a connection', async ({ page, context }) => {
  await visitOnline(page);
  await context.setOffline(true);
  await page.goto('/contact_us');
  await expect(offlineMark(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(/^You're offline, and this page needs a connection/);
  await expect(screen(page, 'ContactScreen')).toHaveCount(0);
});

test('with the code kept but no answer, a start without a connection says so, with Try again', async ({ page, context }) => {
  await page.goto('/news');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  // Only the answers are dropped. The worker and any other cache stay, so the reload can still
  // start the app although it has no data to show.
  await page.evaluate(() => caches.delete('api-answers'));

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('alert')).toContainText('connection');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(offlineMark(page)).toHaveCount(0);
});
