/*
 * Follows the client from an empty or prepared device to its first usable screen, and through the
 * ways a start can fail. Storage, routes and listeners are prepared before the goto, since the
 * client reads its configuration, settings and stored records while it comes up. Failed starts end
 * on a view with Try again, from which two of the tests carry on to the news feed. The last tests
 * cover push notifications, the Ionic elements and the number of start requests.
 */
import { expect, expectIonicDefined, screen, seedStorage, shownOverlay, SKIPPED, test } from './fixtures';
import { logInDemo } from './orders-api';

test('a first run shows the welcome screen, whose start button leads to the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign up' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The flag is stored by now, so it can tell a later start that the welcome screen has been seen.
  expect(await page.evaluate(() => localStorage.getItem('welcome_shown'))).toBe('1');
});

test('a customer who skipped the login lands on the home screen of the tab bar', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  await page.goto('/');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  // No settings are overridden in these tests, so '/' leads to the news feed and not to the start
  // page.
  await expect(page).toHaveURL(/\/news$/);
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
});

test('the stored cart comes back, with its count on the cart tab', async ({ page }) => {
  const cart = { items: [{ id: 1, product_id: 7, count: 3, product: { id: 7, name: 'Soup', price: 5 } }], totalCount: 3, totalPrice: 15 };
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(cart) });
  await page.goto('/');
  // The badge counts pieces: a single line with a count of 3 shows 3.
  await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveText('3');
});

test('stored records that are not JSON are discarded instead of stopping the start', async ({ page }) => {
  // The token is a real one, so the two unreadable records are the only thing wrong with the
  // seeded storage.
  const { token } = await logInDemo(page.request);
  await seedStorage(page, { ...SKIPPED, token, user_data: '{not json', cart_data: '[broken' });
  await page.goto('/');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  // With the cart discarded the tab has no badge at all, not one that reads 0.
  await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveCount(0);
});

test('a failed settings request says so and starts again on Retry', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  let failures = 2; // the preloaded request and the client's own
  // The counter is compared before it is lowered: at 2 and at 1 the request is aborted, from 0 on
  // it goes through.
  await page.route('**/api/settings', (route) => (failures-- > 0 ? route.abort() : route.continue()));
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(screen(page, 'LoadingView')).toContainText("couldn't load");
  // Lets the next request through even if fewer than two were made before the button appeared.
  failures = 0;
  await retry.click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
});

test('a settings answer that is not JSON is a failed start too', async ({ page }) => {
  // The status is 200, so only reading the body can reveal the failure.
  await page.route('**/api/settings', (route) => route.fulfill({ status: 200, body: '<html>maintenance</html>' }));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
});

test('a base address that is not https stops the start with a clear message', async ({ page }) => {
  // Replaces the configuration before the client reads it; the address differs from an acceptable
  // one by its http scheme.
  await page.route('**/config.json', (route) =>
    route.fulfill({ json: { apiBaseUrl: 'http://shop.example.com/api/', services: { push: 'local' } } }),
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('cannot start');
  await expect(page.getByRole('alert')).toContainText('https');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
});

test('the device registers for push with the stored session and shows notifications in an alert', async ({ page }) => {
  const { token } = await logInDemo(page.request);
  await seedStorage(page, { ...SKIPPED, token, user_data: JSON.stringify({ id: 5, name: 'Ann' }) });
  // The wait begins before the goto and is awaited after it; begun later, it could miss a
  // registration sent during the start.
  const registration = page.waitForRequest((request) => request.url().endsWith('/api/push_token_cust'));
  await page.goto('/');
  const request = await registration;
  // Playwright gives header names in lower case. The value must be the very token that was seeded.
  expect(request.headers().token).toBe(token);
  expect(request.postDataJSON().push_token).toMatch(/^local-push-/);

  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  // If `localPush` is absent, the optional call does nothing and the alert check below fails.
  await page.evaluate(() => window.localPush?.deliver('Your order is on its way'));
  const alert = shownOverlay(page, 'ion-alert');
  await expect(alert).toContainText('Your order is on its way');
  await expectIonicDefined(page);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});

test('a notification opened from the system shows its alert when the client comes up', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  // An init script runs before the page's own scripts, so the opened notification is already there
  // when the client starts.
  await page.addInitScript(() => {
    window.localPushOpened = { body: 'Weekend special: 20% off' };
  });
  await page.goto('/');
  await expect(page.locator('ion-alert')).toContainText('Weekend special: 20% off');
});

test('every Ionic element of the tab layout and the loading view is defined and hydrated', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  // Failing the settings holds the client on the loading view long enough to check its elements;
  // the retry then brings up the tab layout for the second check.
  await page.route('**/api/settings', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expectIonicDefined(page);
  await page.unroute('**/api/settings');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  await expectIonicDefined(page);
});

test('config.json and the settings each cost one request, both preloaded by the page', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  const requested: string[] = [];
  // Only paths are recorded, so a request with a differing query would still count as a repeat.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  // A preload the client could not reuse would show here as a second request.
  expect(requested.filter((p) => p === '/config.json')).toHaveLength(1);
  expect(requested.filter((p) => p === '/api/settings')).toHaveLength(1);
});
