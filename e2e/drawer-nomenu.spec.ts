/*
 * Checks layout 2 with the storage seeded in a hook, which runs before the test body and so
 * registers the init script ahead of page.goto; a later call would miss that load.
 */
import { expect, screen, seedStorage, SKIPPED, test } from './fixtures';

// Drawer without menu buttons.
test.use({ settings: { app_layout: 2, start_page: 'welcome' } });

test.beforeEach(async ({ page }) => {
  await seedStorage(page, SKIPPED);
});

test('has the drawer but no menu button, and the start page as home', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'StartScreen')).toBeVisible();
  await expect(page.locator('ion-menu')).toHaveCount(1);
  await expect(page.locator('ion-menu-button')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
});
