/*
 * Opens paths directly and checks which screen answers, both in the main layout and on the login
 * routes. The seeded flags decide which set of routes applies: SKIPPED gives the main layout,
 * welcome_shown alone gives the login routes.
 */
import { expect, expectAccessible, screen, seedStorage, SKIPPED, test } from './fixtures';

test('an unknown path in the main layout says the page was not found and leads home', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('link', { name: 'Go to the home page' }).click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);
  await expect(page.getByRole('heading', { name: 'Page not found' })).toHaveCount(0);
});

test('every known path still opens its own screen', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  for (const [path, name] of [
    ['/news', 'NewsFeedScreen'],
    ['/restaurants', 'RestaurantsScreen'],
    // Only the order view sends a guest on to the personal menu.
    ['/orders_history/7', 'PersonalMenuScreen'],
    ['/orders_history', 'OrdersHistoryScreen'],
    ['/cart', 'CartScreen'],
  ] as const) {
    // Each goto to a new path loads the page anew, so the paths are tested as deep links and not
    // as moves within a running app.
    await page.goto(path);
    await expect(screen(page, name)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Page not found' })).toHaveCount(0);
  }
  // With skip_login stored, the login path is no dead end: it leads on to the news feed.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/news$/);
});

test('a deep link on the login routes says the page was not found and leads to the login', async ({ page }) => {
  // Without skip_login the guest is still at the login, so /restaurants, known in the main layout,
  // is not found here.
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/restaurants');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('link', { name: 'Go to the home page' }).click();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
