/*
 * Walks through two category levels to a list of product rows, opens one product and climbs back
 * up. The locators are resolved at each use, so the same menu and category row lookups work first
 * on the restaurant's page and then on the page of Bowls.
 */
import { expect, expectAccessible, screen, SKIPPED, tapFloatingBack, test } from './fixtures';

// Several restaurants, products as rows with a thumbnail and a round icon-only add button.
test.use({ profile: 'products-rows', stored: SKIPPED });

test('down to the rows of a category and a product, and back', async ({ page }) => {
  await page.goto('/restaurants');
  await screen(page, 'RestaurantsScreen').getByRole('listitem').filter({ hasText: 'Green Leaf' }).locator('ion-card').click();
  const menu = screen(page, 'RestaurantScreen');
  await menu.locator('ion-item.menu-category').filter({ hasText: 'Bowls' }).click();
  await menu.locator('ion-item.menu-category').filter({ hasText: 'Salads' }).click();
  await expect(page).toHaveURL(/\/categories\/16$/);
  const rows = screen(page, 'CategoryProductsScreen').locator('ion-item.product-row');
  await expect(rows).toHaveCount(2);
  await expectAccessible(page);
  await rows
    .filter({ hasText: 'Quinoa Garden Bowl' })
    .getByRole('link', { name: /Quinoa Garden Bowl/ })
    .click();
  await expect(page).toHaveURL(/\/restaurants\/4\/categories\/16\/products\/19$/);
  await tapFloatingBack(page, 'ProductScreen');
  // No address check is needed between the two taps, as each names the screen it expects to be on.
  await tapFloatingBack(page, 'CategoryProductsScreen');
  await expect(page).toHaveURL(/\/restaurants\/4\/categories\/16$/);
  await tapFloatingBack(page, 'RestaurantScreen');
  // The walk ends one level up, at Bowls (15), the parent of Salads (16).
  await expect(page).toHaveURL(/\/restaurants\/4\/categories\/15$/);
});
