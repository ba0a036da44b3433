/*
 * Walks once through the drawer layout with a cart already on the device: start page, news feed,
 * one news item, and back. Each step goes on from the screen the one before it left open, so their
 * order matters.
 */
import { expect, expectAccessible, screen, seedStorage, SKIPPED, test } from './fixtures';

// The drawer with menu buttons and the start page as home.
test.use({ profile: 'drawer', stored: SKIPPED });

test('the start page and the news feed carry the menu button; the cart badge counts a stored cart; the detail leads back to the start page', async ({
  page,
}) => {
  // One line of three pieces: the badge must read 3, the pieces, and not 1, the lines.
  const cart = { items: [{ id: 1, product_id: 7, count: 3, product: { id: 7, name: 'Soup', price: 5 } }], totalCount: 3, totalPrice: 15 };
  await seedStorage(page, { cart_data: JSON.stringify(cart) });
  await page.goto('/');
  const start = screen(page, 'StartScreen');
  await expect(start.locator('.restaurant-item')).toHaveCount(3);
  await expect(start.locator('ion-menu-button')).toBeVisible();
  await expect(start.locator('ion-header ion-badge')).toHaveText('3');
  await expectAccessible(page);
  await page.goto('/news');
  const feed = screen(page, 'NewsFeedScreen');
  await expect(feed.locator('ion-card')).toHaveCount(5);
  await expect(feed.locator('ion-menu-button')).toBeVisible();
  await feed.locator('ion-card').first().click();
  await screen(page, 'NewsDetailScreen').getByRole('link', { name: 'Back' }).click();
  // The item was opened from the feed, yet Back goes to the home page.
  await expect(page).toHaveURL(/\/welcome_screen$/);
});
