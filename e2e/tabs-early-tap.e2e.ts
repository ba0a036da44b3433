/*
 * Holds back the news feed's script chunk, taps the Menu tab meanwhile, then lets the chunk
 * through and checks that its late arrival does not take the screen back.
 */
import { expect, screen, seedStorage, SKIPPED, test } from './fixtures';

test('a tab tapped while the home screen is still loading its code shows that tab, also once the code arrives', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  // The promise's executor runs at once, so the real resolver replaces this placeholder before the
  // route is set.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/NewsFeedScreen-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(screen(page, 'RestaurantsScreen')).toBeVisible();

  // Waiting begins before the release, or the response could pass unnoticed.
  const arrived = page.waitForResponse(/\/assets\/NewsFeedScreen-[^/]+\.js$/);
  release();
  await arrived;
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page, 'RestaurantsScreen')).toBeVisible();
  await expect(screen(page, 'NewsFeedScreen')).toBeHidden();

  await page.getByRole('tab', { name: 'News' }).click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  await expect(screen(page, 'RestaurantsScreen')).toBeHidden();
});
