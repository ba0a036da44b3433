/*
 * Checks navigation when the news feed is the home screen: which tabs exist, what each one opens,
 * and where directly entered addresses lead. The tests share only the settings below, and each
 * loads its own page. Screens are recognised by name through the screen helper, and addresses by
 * how they end.
 */
import { expect, screen, SKIPPED, tabIds, test } from './fixtures';

// Tab bar with the news feed as home.
test.use({ settings: { app_layout: 0, start_page: 'news', multiple_restaurants: 1 }, stored: SKIPPED });

test('shows the four tabs, news first, and no menu button', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  // The comparison covers order as well as presence: tab1 comes first and there is no tab4.
  expect(await tabIds(page)).toEqual(['tab1', 'tab2', 'tab3', 'tab5']);
  await expect(page.locator('ion-tab-button[tab="tab1"]')).toHaveText('News');
  await expect(page.locator('ion-menu-button')).toHaveCount(0);
  await expect(page.locator('ion-menu')).toHaveCount(0);
});

test('each tab opens its screen', async ({ page }) => {
  await page.goto('/');
  // The home tab comes last because the page already opens on it; by then the personal menu is
  // showing, so the tap has to switch screens.
  for (const [tab, name, path] of [
    ['tab2', 'RestaurantsScreen', '/restaurants'],
    ['tab3', 'CartScreen', '/cart'],
    ['tab5', 'PersonalMenuScreen', '/menu'],
    ['tab1', 'NewsFeedScreen', '/news'],
  ]) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await expect(screen(page, name)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
});

test('every route path opens its screen directly', async ({ page }) => {
  // A guest has no current order and no order to view, and the cart is empty: those screens hand over
  // to the news and the personal menu, which shows they were reached.
  for (const [path, name] of [
    ['/restaurants/4/categories/9/products/31', 'ProductScreen'],
    ['/news/3', 'NewsDetailScreen'],
    ['/restaurants/4', 'RestaurantScreen'],
    ['/restaurants/4/categories/9', 'RestaurantScreen'],
    ['/categories/9', 'CategoryProductsScreen'],
    ['/order', 'NewsFeedScreen'],
    ['/loyalty', 'LoyaltyScreen'],
    ['/contact_us', 'ContactScreen'],
    ['/tracker/undefined', 'NewsFeedScreen'],
    ['/personal_info', 'ProfileScreen'],
    ['/orders_history', 'OrdersHistoryScreen'],
    ['/orders_history/42', 'PersonalMenuScreen'],
    ['/welcome_screen', 'StartScreen'],
  ]) {
    // Each path gets a full page load, so a screen cannot depend on state left by an earlier one
    // in the list.
    await page.goto(path);
    // The path is passed as the assertion's message, so a failure names the entry of the loop that
    // broke.
    await expect(screen(page, name), path).toBeVisible();
  }
});

test('the login paths and the root lead to the home screen; an unknown path says so', async ({ page }) => {
  for (const path of ['/login', '/signup', '/']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/news$/);
  }
  await page.goto('/no/such/page');
  await expect(screen(page, 'NotFoundScreen')).toBeVisible();
  // The tab bar stays, so the customer can leave the unknown page.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});
