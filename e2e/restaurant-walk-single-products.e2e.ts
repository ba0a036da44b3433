/*
 * Covers the setup with one restaurant whose menu tab lands straight on a filterable product list,
 * with no list of restaurants before it. The test goes from the tab through the Drinks filter to a
 * product, then checks that back leads to that product's category and not to the filtered list it
 * was opened from.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoLoading, openMenuTab, screen, SKIPPED, tapFloatingBack, test } from './fixtures';

// One restaurant whose page shows all its products under the category strip.
test.use({ profile: 'single-restaurant-products', stored: SKIPPED });

const menu = (page: Page) => screen(page, 'RestaurantScreen');
const products = (page: Page) => menu(page).getByRole('list').getByRole('listitem');

test("the menu tab opens the restaurant's products; a product's back leads to its category", async ({ page }) => {
  // The wait has to start before the tap: a request sent before anyone listens would be missed,
  // and the later await would time out.
  const asked = page.waitForRequest(/\/api\/products\?restaurant_id=default/);
  await openMenuTab(page);
  await expect(page).toHaveURL(/\/restaurants\/default$/);
  await asked;
  await expect(menu(page).getByRole('heading', { name: 'Menu', level: 1 })).toBeVisible();
  await expect(menu(page).locator('.filter-strip button')).toHaveText(['All', 'Mains', 'Soups', 'Drinks']);
  await expect(products(page)).toHaveCount(7);
  await expectNoLoading(page);
  await expectAccessible(page);

  await menu(page).locator('.filter-strip').getByRole('button', { name: 'Drinks' }).click();
  await expect(products(page)).toHaveText([/Thai Iced Tea/]);
  await products(page)
    .getByRole('link', { name: /Thai Iced Tea/ })
    .click();
  // The address changes from "default" to restaurant 1 here.
  await expect(page).toHaveURL(/\/restaurants\/1\/categories\/5\/products\/6$/);
  // One restaurant: back leads to the product's category, not to the restaurant.
  await tapFloatingBack(page, 'ProductScreen');
  await expect(page).toHaveURL(/\/categories\/5$/);
  await expect(screen(page, 'CategoryProductsScreen').locator('ion-toolbar ion-title')).toHaveText('Drinks');
});
