/*
 * Walks through the drawer as app_layout 1 shows it: opening it from the news feed, its items, the
 * cart badge and logging out. The page fixture seeds SKIPPED first, and two tests add entries of
 * their own before page.goto, because seeding works through init scripts that run at page load.
 */
import { expect, expectIonicDefined, screen, seedStorage, shownOverlay, SKIPPED, test } from './fixtures';
import { logInDemo } from './orders-api';

// Drawer with menu buttons.
test.use({ settings: { app_layout: 1, start_page: 'news', multiple_restaurants: 1 }, stored: SKIPPED });

test('the menu button opens the drawer, whose items lead to their screens', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  const menu = page.locator('ion-menu');
  await screen(page, 'NewsFeedScreen').locator('ion-menu-button').click();
  await expect(menu).toBeVisible();
  await expect(menu.locator('ion-item')).toHaveText(['Account', 'Menu', 'My orders', 'News', 'Cart', 'Contact us']);
  await expectIonicDefined(page);
  await menu.getByText('Contact us').click();
  await expect(screen(page, 'ContactScreen')).toBeVisible();
  await expect(menu).toBeHidden();
});

test('the cart item shows the count of a stored cart', async ({ page }) => {
  // One cart line of 3 pieces at 5 each, hence totalCount 3 and totalPrice 15. The badge must read
  // 3, so counting lines, which gives 1, would fail.
  const cart = { items: [{ id: 1, product_id: 7, count: 3, product: { id: 7, name: 'Soup', price: 5 } }], totalCount: 3, totalPrice: 15 };
  await seedStorage(page, { cart_data: JSON.stringify(cart) });
  await page.goto('/');
  await screen(page, 'NewsFeedScreen').locator('ion-menu-button').click();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Cart' }).locator('ion-badge')).toHaveText('3');
});

test('without a session the drawer has no logout item', async ({ page }) => {
  await page.goto('/');
  await screen(page, 'NewsFeedScreen').locator('ion-menu-button').click();
  // A count of 0 would also hold before the drawer has opened, so the open drawer is awaited
  // first.
  await expect(page.locator('ion-menu')).toBeVisible();
  await expect(page.getByText('Log out')).toHaveCount(0);
});

test('logging out asks first, then forgets everything and starts afresh', async ({ page }) => {
  const { token } = await logInDemo(page.request);
  await seedStorage(page, { token, user_data: JSON.stringify({ id: 5, name: 'Ann' }) });
  await page.goto('/');
  await screen(page, 'NewsFeedScreen').locator('ion-menu-button').click();
  await page.getByText('Log out').click();
  // The locator is evaluated afresh at each use and skips hidden overlays, so it also finds the
  // second alert further down.
  const alert = shownOverlay(page, 'ion-alert');
  await expect(alert).toContainText('log out');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token);

  await screen(page, 'NewsFeedScreen').locator('ion-menu-button').click();
  await page.getByText('Log out').click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  // The seed's mark lies in sessionStorage, so it does not add to this count, and while it stands
  // a reload does not write the token back.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});
