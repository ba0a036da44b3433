/*
 * Checks that with app_layout 2 the drawer element is in the page while menu buttons and tab bar
 * are absent, and that the root path shows StartScreen.
 */
import { expect, screen, SKIPPED, test } from './fixtures';

// Drawer without menu buttons.
test.use({ settings: { app_layout: 2, start_page: 'welcome' }, stored: SKIPPED });

test('has the drawer but no menu button, and the start page as home', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'StartScreen')).toBeVisible();
  await expect(page.locator('ion-menu')).toHaveCount(1);
  await expect(page.locator('ion-menu-button')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
});
