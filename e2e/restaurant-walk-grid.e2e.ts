/*
 * Walks from the menu tab through two levels of category tiles down to one product, then climbs
 * back with the floating back button of each screen. The test is a single chain: each step starts
 * where the one before it ended, so the address checks also hold the walk until a navigation is
 * done. The small locator helpers look the page up afresh at each use, which lets the same tiles
 * helper serve both the restaurant's page and the Sushi page.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoLoading, openMenuTab, screen, SKIPPED, tapFloatingBack, test } from './fixtures';

// Several restaurants, categories as a grid of tiles.
test.use({ profile: 'categories-grid', stored: SKIPPED });

const menu = (page: Page) => screen(page, 'RestaurantScreen');
const tiles = (page: Page) => menu(page).locator('ion-card.menu-tile');

test('from the menu tab through the tiles down to a product, and back by every back button', async ({ page }) => {
  await openMenuTab(page);
  await screen(page, 'RestaurantsScreen').getByRole('listitem').filter({ hasText: 'Sakura Sushi Bar' }).locator('ion-card').click();

  await expect(page).toHaveURL(/\/restaurants\/2$/);
  // An array makes toHaveText check the number of tiles and their order as well as the texts, and
  // \s* allows for whatever white space separates a name from its count.
  await expect(tiles(page)).toHaveText([/Sushi\s*4/, /Soups\s*1/, /Drinks\s*1/]);
  await expect(menu(page).locator('ion-item.menu-category')).toHaveCount(0);
  // Each tile shows its name as a heading, its count and its picture side by side.
  await expect(tiles(page).first().getByRole('heading', { name: 'Sushi' })).toBeVisible();
  await expect(tiles(page).first().locator('img')).toHaveCount(1);
  await expectNoLoading(page);
  await expectAccessible(page);

  await tiles(page).filter({ hasText: 'Sushi' }).click();
  await expect(page).toHaveURL(/\/restaurants\/2\/categories\/7$/);
  await expect(tiles(page)).toHaveText([/Nigiri\s*2/, /Rolls\s*2/]);
  await tiles(page).filter({ hasText: 'Rolls' }).click();
  await expect(page).toHaveURL(/\/categories\/9$/);
  await screen(page, 'CategoryProductsScreen')
    .getByRole('link', { name: /California Roll/ })
    .click();
  await expect(page).toHaveURL(/\/restaurants\/2\/categories\/9\/products\/9$/);

  await tapFloatingBack(page, 'ProductScreen');
  await expect(page).toHaveURL(/\/categories\/9$/);
  await tapFloatingBack(page, 'CategoryProductsScreen');
  // The way up has a stop the way down did not: the product list of category 9 leads to the
  // restaurant's own page for category 9, and only then to its parent 7.
  await expect(page).toHaveURL(/\/restaurants\/2\/categories\/9$/);
  await tapFloatingBack(page, 'RestaurantScreen');
  await expect(page).toHaveURL(/\/restaurants\/2\/categories\/7$/);
  await tapFloatingBack(page, 'RestaurantScreen');
  await expect(page).toHaveURL(/\/restaurants\/2$/);
  await tapFloatingBack(page, 'RestaurantScreen');
  await expect(page).toHaveURL(/\/restaurants$/);
});
