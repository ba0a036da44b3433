/*
 * Checks the tab bar when the welcome page is home and there is a single restaurant.
 */
import { expect, screen, SKIPPED, test } from './fixtures';

// Tab bar with the start page as home and one restaurant.
test.use({ settings: { app_layout: 0, start_page: 'welcome', multiple_restaurants: 0 }, stored: SKIPPED });

test('the first tab is the start page and the menu tab leads to the one restaurant', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'StartScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome_screen$/);
  await expect(page.locator('ion-tab-button[tab="tab1"]')).toHaveText('Home');
  await page.locator('ion-tab-button[tab="tab2"]').click();
  // With multiple_restaurants at 0 the menu tab skips the list of restaurants and opens the one
  // restaurant under the fixed id "default".
  await expect(page).toHaveURL(/\/restaurants\/default$/);
  await expect(screen(page, 'RestaurantScreen')).toBeVisible();
});
