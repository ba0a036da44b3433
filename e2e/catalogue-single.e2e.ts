/*
 * Runs the category products screen with a single restaurant, where a toolbar takes the place of
 * the restaurant header and the floating buttons. Back is tried with and without products to lead
 * to, and again from a product's screen. The last test fills one cart from two restaurants and
 * reads the result from storage and from the side menu.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, SKIPPED, test } from './fixtures';

// One restaurant: the category products screen has a toolbar, and products of any restaurant go into one cart.
test.use({ settings: { app_layout: 1, start_page: 'news', multiple_restaurants: 0, products_layout: 0 }, stored: SKIPPED });

const products = (page: Page) => screen(page, 'CategoryProductsScreen');
const product = (page: Page, name: string) => products(page).getByRole('listitem').filter({ hasText: name });

test("a toolbar with the menu button, a back button and the category's name; no restaurant header", async ({ page }) => {
  await page.goto('/categories/4');
  await expect(products(page).locator('ion-toolbar ion-title')).toHaveText('Soups');
  await expect(products(page).locator('ion-toolbar ion-menu-button')).toBeVisible();
  // The toolbar already offers the way back, so neither the header nor a floating button may
  // double it.
  await expect(products(page).locator('.restaurant-header')).toHaveCount(0);
  await expect(products(page).locator('ion-fab')).toHaveCount(0);
  // The back button is the bare arrow of every other screen, named "Back" for assistive technology.
  const back = products(page).getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  expect(await back.evaluate((button) => (button as HTMLElement).innerText.trim())).toBe('');
  await expectAccessible(page);
  // Opened directly, back follows the screen's back path: the first product's restaurant.
  await products(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/restaurants\/1$/);
});

test('an unknown category says there is nothing there, under the toolbar with its back button', async ({ page }) => {
  await page.goto('/categories/999999');
  await expect(products(page).getByText('There is nothing on this menu.')).toBeVisible();
  // No product means no restaurant to return to, so the button falls back to the start page.
  await products(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/news$/);
});

test('back returns to the screen before when there is one', async ({ page }) => {
  await page.goto('/news');
  await page.goto('/categories/4');
  await expect(product(page, 'Tom Yum Goong')).toBeVisible();
  // This tap moves within the app, so the browser's back step returns to the category screen
  // rather than to the news opened first.
  await product(page, "Chef's").getByRole('link').click();
  await expect(screen(page, 'ProductScreen')).toBeVisible();
  await page.goBack();
  await expect(products(page).locator('ion-toolbar ion-title')).toHaveText('Soups');
});

test('products of two restaurants go into one cart without a question', async ({ page }) => {
  await page.goto('/categories/3');
  await product(page, 'Pad Thai').getByRole('button', { name: 'Add to cart' }).click();
  await page.goto('/categories/9');
  await product(page, 'California Roll').getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cart_data') ?? 'null'));
  // Lines keep the order in which they were added, and the first one has survived the page load
  // between the two adds.
  expect(stored.items.map((line: { product_id: number }) => line.product_id)).toEqual([3, 9]);
  // In this layout the cart's badge sits in the side menu, which has to be opened first. It counts
  // both lines: 1 + 1 gives 2.
  await products(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Cart' }).locator('ion-badge')).toHaveText('2');
});
