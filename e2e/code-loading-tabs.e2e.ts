import { expect, screen, SKIPPED, test } from './fixtures';

// A screen whose code is still on its way when the customer opens it.
test.use({ settings: { app_layout: 0, start_page: 'news', multiple_restaurants: 1 }, stored: SKIPPED });

test('a screen whose code arrives late shows once it has, when reached from another screen', async ({ page }) => {
  await page.goto('/news');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/CartScreen-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });

  await page.locator('ion-tab-button[tab="tab3"]').click();
  // A titled stand-in takes the screen's place meanwhile.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title', { hasText: 'Cart' })).toBeVisible();
  release();

  const cart = screen(page, 'CartScreen');
  await expect(cart).toBeVisible();
  await expect(cart).not.toHaveClass(/ion-page-invisible/);
  await expect(cart).toHaveCSS('opacity', '1');
});
