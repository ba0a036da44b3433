/*
 * Checks the compact row layout: which parts of a product it keeps, which it leaves out, and that
 * its icon button fills the cart as the larger buttons do.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, SKIPPED, test } from './fixtures';

// Products as rows (layout 1): thumbnail, name and price, a round icon-only add button.
test.use({ settings: { app_layout: 0, start_page: 'news', multiple_restaurants: 1, products_layout: 1 }, stored: SKIPPED });

const product = (page: Page, name: string) => screen(page, 'CategoryProductsScreen').getByRole('listitem').filter({ hasText: name });

test('rows show the first picture as a thumbnail, no description and no slider; the icon button adds', async ({ page }) => {
  await page.goto('/categories/9');
  const roll = product(page, 'California Roll');
  await expect(roll.locator('ion-thumbnail img')).toHaveCount(1);
  await expect(roll.locator('.swiper')).toHaveCount(0);
  await expect(roll).not.toContainText('Crab, avocado');
  await expect(roll).toContainText('฿180.00');
  await expect(product(page, 'Dragon Roll').locator('del')).toHaveText('฿300.00');

  const add = roll.getByRole('button', { name: 'Add to cart' });
  // The button has no text of its own, yet it was found by name, so assistive technology still
  // gets 'Add to cart'.
  await expect(add).toHaveText('');
  await add.click();
  await expect(roll.getByRole('button', { name: 'In cart' })).toBeVisible();
  await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveText('1');
  // Lets the button's colour change finish before the contrast is scanned.
  await page.waitForTimeout(500);
  await expectAccessible(page);
});

test('a row without a picture has no thumbnail', async ({ page }) => {
  await page.goto('/categories/3');
  await expect(product(page, 'Khao Pad Fried Rice').locator('ion-thumbnail')).toHaveCount(0);
  // The counterpart from the same category: the thumbnail is left out per row, not for the whole
  // list.
  await expect(product(page, 'Pad Thai').locator('ion-thumbnail')).toHaveCount(1);
});
