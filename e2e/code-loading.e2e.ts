/*
 * Blocks the request for one script chunk, so that loading that part of the app fails, and checks
 * that a Try again button stands in for it. The block is then lifted and the button pressed, which
 * must bring the part in without the test opening the page again. It is done once for the whole
 * drawer layout and once for the menu button inside a screen that otherwise shows.
 */
import { expect, screen, seedStorage, SKIPPED, test } from './fixtures';

// Code that fails to load (a dropped connection, a removed chunk) never blanks the app.
test.use({ settings: { app_layout: 1, start_page: 'news', multiple_restaurants: 1 }, stored: SKIPPED });

/**
 * The totals must agree with the line: 3 x 5 = 15. The count of 3 is what the badge shows after
 * the retry.
 */
const cart = { items: [{ id: 1, product_id: 7, count: 3, product: { id: 7, name: 'Soup', price: 5 } }], totalCount: 3, totalPrice: 15 };

test('a drawer whose code fails to load says so, and Try again brings it with the cart kept', async ({ page }) => {
  await seedStorage(page, { cart_data: JSON.stringify(cart) });
  await page.route(/\/assets\/DrawerLayout-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try again' });

  await page.unroute(/\/assets\/DrawerLayout-[^/]+\.js$/);
  await retry.click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  await screen(page, 'NewsFeedScreen').locator('ion-menu-button').click();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Cart' }).locator('ion-badge')).toHaveText('3');
});

test('a menu button whose code fails to load offers Try again in its place', async ({ page }) => {
  await page.route(/\/assets\/DrawerMenuButton-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const retry = screen(page, 'NewsFeedScreen').getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();

  await page.unroute(/\/assets\/DrawerMenuButton-[^/]+\.js$/);
  await retry.click();
  await screen(page, 'NewsFeedScreen').locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toBeVisible();
});
