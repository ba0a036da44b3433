/*
 * Opens an alert on the checkout or the product screen, leaves that screen by Back or by a link,
 * and checks that the alert is gone and the cart is unchanged by it. The last test holds back the
 * script the alert needs, so that the customer leaves before the question can appear. Requests
 * seen by the browser serve as evidence besides the screen: they show whether a promo code was
 * checked and whether the question was really on its way.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, seedStorage, shownOverlay, SKIPPED, test } from './fixtures';
import { alert, cartLine, row, storedCart } from './checkout-steps';

// An alert, dialog or sheet goes with the screen it was opened on, however the customer leaves it.
test.use({ stored: SKIPPED });

const shownAlert = (page: Page) => shownOverlay(page, 'ion-alert');

test('Back from the checkout takes its open promo dialog along; the cart screen is free and no check is sent', async ({ page }) => {
  const promoChecks: string[] = [];
  // Listening starts before the first page load, and the list is never emptied, so both later
  // checks count from the beginning of the test.
  page.on('request', (sent) => {
    if (sent.url().includes('/api/promo_codes')) promoChecks.push(sent.url());
  });
  await seedStorage(page, { cart_data: JSON.stringify(storedCart([await cartLine(page.request, 4, 1, 1001)])) });
  await page.goto('/cart');
  await page.getByRole('button', { name: 'Checkout' }).click();
  await row(page, 'Promo code').click();
  await shownAlert(page).getByPlaceholder('Promo code').fill('SAVE10');
  await page.goBack();
  await expect(screen(page, 'CartScreen')).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  await expectAccessible(page);
  await screen(page, 'CartScreen')
    .getByRole('group', { name: 'Khao Pad Fried Rice' })
    .getByRole('button', { name: 'Increase quantity' })
    .click();
  // The click has to reach the button, which a leftover dialog over the cart would prevent. One
  // portion at 120 becomes two, 2 × 120 = 240.
  await expect(page.getByText('Total: ฿240.00')).toBeVisible();
  expect(promoChecks).toEqual([]);

  // The checkout opened again works as before: its dialog opens and its OK checks the code.
  await page.getByRole('button', { name: 'Checkout' }).click();
  await row(page, 'Promo code').click();
  await shownAlert(page).getByPlaceholder('Promo code').fill('SAVE10');
  await shownAlert(page).getByRole('button', { name: 'OK' }).click();
  // One request in the whole test: the code typed before Back added none, the OK just pressed
  // added this one.
  await expect.poll(() => promoChecks.length).toBe(1);
});

test('Back from a product takes the other-restaurant question along, and the cart stays as it was', async ({ page }) => {
  await page.goto('/categories/3');
  await screen(page, 'CategoryProductsScreen')
    .getByRole('listitem')
    .filter({ hasText: 'Pad Thai' })
    .getByRole('button', { name: 'Add to cart' })
    .click();
  await page.goto('/restaurants/3/categories/12/products/13');
  await screen(page, 'ProductScreen').locator('ion-footer').getByRole('button', { name: 'Add to cart' }).click();
  await expect(shownAlert(page)).toContainText('Your cart has items from another restaurant');
  await page.goBack();
  await expect(screen(page, 'CategoryProductsScreen')).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveText('1');
});

test('a product left for the cart while its question is still loading never shows it there; the cart stays', async ({ page }) => {
  // The promise runs its callback at once, so release already holds the real resolver when the
  // route handler first waits on it.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  let served = 0;
  await page.route('**/assets/alerts-*.js', async (route) => {
    asked.push(route.request().url());
    await released;
    await route.continue();
    served += 1;
  });
  await page.goto('/categories/3');
  await screen(page, 'CategoryProductsScreen')
    .getByRole('listitem')
    .filter({ hasText: 'Pad Thai' })
    .getByRole('button', { name: 'Add to cart' })
    .click();
  await page.goto('/restaurants/3/categories/12/products/13');
  await screen(page, 'ProductScreen').locator('ion-footer').getByRole('button', { name: 'Add to cart' }).click();
  // The request for the alert script proves that the question has been started and is now stuck at
  // loading; leaving earlier would test nothing.
  await expect.poll(() => asked.length).toBe(1);
  await screen(page, 'ProductScreen').getByRole('link', { name: 'Cart' }).click();
  await expect(screen(page, 'CartScreen')).toBeVisible();
  release();
  // The held request has been passed on by now, so the pause below starts only once the question
  // is able to continue.
  await expect.poll(() => served).toBe(1);
  // Time for an alert to come up, had the question gone on.
  await page.waitForTimeout(500);
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveText('1');
});
