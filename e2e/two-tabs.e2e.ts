/*
 * Opens two pages in one browser context, which gives them the same localStorage, and checks that
 * what one page does appears in the other without a reload. Lines are added through the product
 * screen in either tab. The tests then compare the cart as drawn with the cart as stored, so a tab
 * that shows the right lines but writes back different ones is caught. Login and logout are
 * followed the same way, through the menu and the welcome screen.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, shownOverlay, SKIPPED, test } from './fixtures';
import { logInDemo, storedSession } from './orders-api';

// Two tabs of the site share the browser's storage: each follows what the other stores.

const MARGHERITA = '/restaurants/3/categories/12/products/13';
const product = (page: Page) => screen(page, 'ProductScreen');
const cartLines = (page: Page) => screen(page, 'CartScreen').locator('.cart-line');
/**
 * Reads the cart as stored, not as drawn; a missing key gives null.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('cart_data') ?? 'null'));

/**
 * Adds one Margherita through the product screen, with the given option ticked if there is one.
 * Waiting for the toast keeps the caller from moving on before the add has been handled.
 */
async function addMargherita(page: Page, option?: string) {
  await page.goto(MARGHERITA);
  if (option) await product(page).getByRole('checkbox', { name: option }).click();
  await product(page).locator('ion-footer').getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.locator('ion-toast')).toContainText('Added to your cart');
}

test.describe('a guest', () => {
  test.use({ stored: SKIPPED });

  test('a line added in one tab shows in the cart of the other, and a change there keeps both lines', async ({ page, context }) => {
    await addMargherita(page);
    await product(page).getByRole('link', { name: 'Cart' }).click();
    await expect(cartLines(page)).toHaveCount(1);

    const other = await context.newPage();
    await addMargherita(other, 'Olives (+฿30.00)');
    // Nothing was done in the first tab since its cart was opened, so the second line can come
    // only from the other tab.
    await expect(cartLines(page)).toHaveCount(2);
    await expect(cartLines(page).nth(1)).toContainText('Olives');
    await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveText('2');
    // A plain Margherita is ฿250 and one with olives ฿280, together ฿530.
    await expect(page.getByText('Total: ฿530.00')).toBeVisible();
    await expectAccessible(page);

    // Both lines are groups named Margherita, so the first, plain one is picked by position. One
    // more of it adds ฿250: 530 becomes 780.
    await page.getByRole('group', { name: 'Margherita' }).first().getByRole('button', { name: 'Increase quantity' }).click();
    await expect(page.getByText('Total: ฿780.00')).toBeVisible();
    const stored = await storedCart(page);
    // Each pair is a line's count and its number of options: two plain, one with olives. The first
    // tab's change must keep the line that the other tab had stored.
    expect(stored.items.map((item: { count: number; options: unknown[] }) => [item.count, item.options.length])).toEqual([
      [2, 0],
      [1, 1],
    ]);
    // The other tab follows back, and nothing echoes: both show the same cart and stay with it.
    await other.locator('ion-tab-button[tab="tab3"]').click();
    await expect(cartLines(other)).toHaveCount(2);
    await expect(other.getByText('Total: ฿780.00')).toBeVisible();
    // Compared with the copy read before the other tab opened its cart, so a differing write from
    // that tab would show.
    expect(await storedCart(other)).toEqual(stored);
  });

  test('a login in another tab is this tab’s login too', async ({ page, context, request }) => {
    const session = await logInDemo(request);
    await page.goto('/menu');
    const menu = screen(page, 'PersonalMenuScreen');
    await expect(menu.locator('ion-item')).toHaveText(['Order history', 'Loyalty points', 'Contact us']);

    // The other tab stores the session as its login does: the token, then the customer record.
    const other = await context.newPage();
    await other.goto('/menu');
    // The write runs in the other page because the browser sends storage events to the other
    // documents of an origin, not to the one that wrote.
    await other.evaluate(
      (stored) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      },
      { token: session.token, user_data: JSON.stringify(session.customer) },
    );
    await expect(menu.locator('ion-item')).toHaveText(['Order history', 'Loyalty points', 'Personal details', 'Contact us', 'Log out']);
    await menu.getByRole('link', { name: 'Personal details' }).click();
    await expect(screen(page, 'ProfileScreen').getByRole('textbox').first()).toHaveValue(String(session.customer.name));
  });
});

test('a logout in another tab logs this tab out as well, with its cart gone', async ({ page, context, request }) => {
  const session = await logInDemo(request);
  // An init script runs at each document load of this page, so the guard leaves the storage as it
  // is once welcome_shown is there. It belongs to this page alone: the other tab gets its session
  // from the shared storage.
  await page.addInitScript((stored) => {
    if (localStorage.getItem('welcome_shown')) return;
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, storedSession(session));
  await addMargherita(page);
  await page.goto('/cart');
  await expect(cartLines(page)).toHaveCount(1);

  const other = await context.newPage();
  await other.goto('/menu');
  await screen(other, 'PersonalMenuScreen').getByRole('button', { name: 'Log out' }).click();
  await shownOverlay(other, 'ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(screen(other, 'WelcomeScreen')).toBeVisible();
  // This tab was not touched during the logout and has to reach the welcome screen by itself.
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  // No key at all may remain, which covers the cart, the token and the customer record together.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});
