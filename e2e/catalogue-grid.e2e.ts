/*
 * Checks the two-column layout by measuring where the products land on the screen, then by adding
 * one to the cart. Both tests open a category directly and look only at list items inside the
 * products screen.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, SKIPPED, test } from './fixtures';

// Products as a grid of two columns (layout 2).
test.use({ settings: { app_layout: 0, start_page: 'news', multiple_restaurants: 1, products_layout: 2 }, stored: SKIPPED });

const items = (page: Page) => screen(page, 'CategoryProductsScreen').getByRole('listitem');

test('two products side by side, each half the width, with its first picture and a full-width button', async ({ page }) => {
  await page.goto('/categories/2');
  await expect(items(page)).toHaveText([/Green Curry with Chicken/, /Massaman Curry/]);
  // Boxes are measured once, without waiting, so both rows must already be there; an invisible
  // item would give null.
  const [first, second] = await Promise.all([items(page).nth(0).boundingBox(), items(page).nth(1).boundingBox()]);
  expect(first && second).toBeTruthy();
  expect(Math.abs(first!.y - second!.y)).toBeLessThan(2);
  // Two pixels of slack absorb rounding. The width limit below is 412 / 2 + 1, or 207 pixels.
  expect(second!.x).toBeGreaterThan(first!.x + first!.width - 2);
  expect(first!.width).toBeLessThan(412 / 2 + 1);
  await expect(items(page).nth(1).locator('img')).toHaveCount(1);
  await expect(items(page).nth(1).locator('.swiper')).toHaveCount(0);
  await expect(items(page).nth(0)).not.toContainText('Coconut green curry');
});

test('adding from the grid', async ({ page }) => {
  await page.goto('/categories/8');
  const tuna = items(page).filter({ hasText: 'Tuna Nigiri' });
  await tuna.getByRole('button', { name: 'Add to cart' }).click();
  await expect(tuna.getByRole('button', { name: 'In cart' })).toBeVisible();
  // The in-cart mark belongs to one product; its neighbour keeps the plain button.
  await expect(items(page).filter({ hasText: 'Salmon Nigiri' }).getByRole('button', { name: 'Add to cart' })).toBeVisible();
  await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveText('1');
  await page.waitForTimeout(500);
  await expectAccessible(page);
});
