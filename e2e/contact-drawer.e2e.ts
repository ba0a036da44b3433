import { expect, expectAccessible, screen, SKIPPED, test } from './fixtures';

// The contact form in the drawer layout: a top-level page with the menu button alone.
test.use({ settings: { app_layout: 1 }, stored: SKIPPED });

test('the drawer layout shows the menu button and no back button', async ({ page }) => {
  await page.goto('/contact_us');
  const contact = screen(page, 'ContactScreen');
  await expect(contact.locator('ion-menu-button')).toBeVisible();
  await expect(contact.locator('ion-back-button')).toHaveCount(0);
  await expectAccessible(page);
});
