/*
 * Checks the setup with one restaurant, where the menu lives at the address "default" and there is
 * no list above it to go back to. The first test walks down two category levels to a product and
 * returns, using both the floating button and the toolbar's back button. The second replaces the
 * categories answer with an empty one and follows the link that an empty menu offers.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoLoading, openMenuTab, screen, SKIPPED, tapFloatingBack, test } from './fixtures';

// One restaurant: the menu tab opens its menu at "default"; categories as a list.
test.use({ profile: 'single-restaurant', stored: SKIPPED });

const menu = (page: Page) => screen(page, 'RestaurantScreen');
const rows = (page: Page) => menu(page).locator('ion-item.menu-category');

test('the menu tab opens the one menu; down to a product and back by every back button', async ({ page }) => {
  // Listening starts before the tap, so that the request cannot slip past. The pattern accepts the
  // address with or without a query, but not a longer path below it.
  const categories = page.waitForRequest(/\/api\/categories(\?|$)/);
  await openMenuTab(page);
  await expect(page).toHaveURL(/\/restaurants\/default$/);
  // "default" is not sent: the backend answers with its default restaurant.
  expect(new URL((await categories).url()).searchParams.has('restaurant_id')).toBe(false);

  // No back button and no restaurant header at the top: the title line.
  await expect(rows(page)).toHaveText([/Mains/, /Soups/, /Drinks/]);
  await expect(menu(page).getByRole('heading', { name: 'Menu', level: 1 })).toBeVisible();
  // A count of zero passes at once on a page that has drawn nothing yet, so it counts for
  // something only after the checks above have found the menu.
  await expect(menu(page).getByRole('link', { name: 'Back' })).toHaveCount(0);
  await expect(menu(page).getByRole('link', { name: 'Cart' })).toBeVisible();
  await expectNoLoading(page);
  await expectAccessible(page);

  await rows(page).filter({ hasText: 'Mains' }).click();
  await expect(page).toHaveURL(/\/restaurants\/default\/categories\/1$/);
  await expect(menu(page).getByRole('heading', { name: 'Mains', level: 1 })).toBeVisible();
  await rows(page).filter({ hasText: 'Noodles' }).click();
  await expect(page).toHaveURL(/\/categories\/3$/);
  const products = screen(page, 'CategoryProductsScreen');
  await products.getByRole('link', { name: /Pad Thai/ }).click();
  await expect(page).toHaveURL(/\/restaurants\/1\/categories\/3\/products\/3$/);

  await tapFloatingBack(page, 'ProductScreen');
  await expect(page).toHaveURL(/\/categories\/3$/);
  await products.locator('ion-back-button').click();
  // The toolbar button returns to Mains, the page the list was opened from, without a stop at
  // category 3's own page. The address is under "default" again, though the product's was under
  // restaurant 1.
  await expect(page).toHaveURL(/\/restaurants\/default\/categories\/1$/);
  await tapFloatingBack(page, 'RestaurantScreen');
  await expect(page).toHaveURL(/\/restaurants\/default$/);
  await expect(menu(page).getByRole('link', { name: 'Back' })).toHaveCount(0);
});

test('a menu with nothing on it leads home', async ({ page }) => {
  // The stub must be in place before the page loads. It is a successful answer with no categories,
  // which has to read as an empty menu and not as a failed request.
  await page.route(/\/api\/categories(\?|$)/, (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
  await page.goto('/restaurants/default');
  await expect(menu(page)).toContainText('There is nothing on this menu.');
  await menu(page).getByRole('link', { name: 'Go to the home page' }).click();
  await expect(page).toHaveURL(/\/news$/);
});
