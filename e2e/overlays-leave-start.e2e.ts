/*
 * Checks that the search sheet opened on the start page closes when Back uncovers the cart screen,
 * and that Forward brings back a start page whose search button opens the sheet once more.
 */
import { expect, expectAccessible, screen, SKIPPED, test } from './fixtures';

// The start page's search sheet goes with the start page, however the customer leaves it.
test.use({ settings: { app_layout: 0, start_page: 'welcome' }, stored: SKIPPED });

test('Back takes the open search sheet along, and the sheet opens again on return', async ({ page }) => {
  await page.goto('/cart');
  // Reaching the start page from the cart by the tab bar gives Back a cart screen to return to.
  await page.locator('ion-tab-button[tab="tab1"]').click();
  const start = screen(page, 'StartScreen');
  await start.getByRole('button', { name: 'Search dishes and restaurants' }).click();
  await expect(page.locator('ion-modal')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'CartScreen')).toBeVisible();
  await expect(page.locator('ion-modal')).toBeHidden();
  await expectAccessible(page);
  await page.goForward();
  await start.getByRole('button', { name: 'Search dishes and restaurants' }).click();
  await expect(page.locator('ion-modal')).toBeVisible();
});
