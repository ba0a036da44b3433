import { expect, expectAccessible, openMenuTab, screen, SKIPPED, test } from './fixtures';

// One restaurant: no list of restaurants, so nothing to keep; favourites stored by a build with many stay harmless.
test.use({ profile: 'single-restaurant', stored: { ...SKIPPED, favourite_restaurants: '[1]' } });

test('the menu shows without a heart, and the stored favourites change nothing', async ({ page }) => {
  await openMenuTab(page);
  const menu = screen(page, 'RestaurantScreen');
  await expect(menu.locator('ion-item.menu-category')).toHaveText([/Mains/, /Soups/, /Drinks/]);
  await expect(page.locator('.favourite-button')).toHaveCount(0);
  await expectAccessible(page);
  expect(await page.evaluate(() => localStorage.getItem('favourite_restaurants'))).toBe('[1]');
});
