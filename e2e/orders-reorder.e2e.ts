/*
 * Follows "Order again" from the order history into the cart. Each test stores a session, places
 * the same dinner through the API and taps the button; the starting cart and the menu's answer are
 * what vary. Results are read twice, from the cart screen and from the cart_data entry in local
 * storage, so a cart that is shown but not saved would be noticed.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, seedStorage, shownOverlay, test } from './fixtures';
import type { Session } from './orders-api';
import { logInDemo, placeOrder, productRecord, storedSession } from './orders-api';

// Reorder from the history (default profile: several restaurants). The order is Pad Thai ×2 with extra
// prawns and Khao Pad Fried Rice ×1, both from Baan Thai Kitchen (restaurant 1).
test.use({ orderStatusStepMs: 0 });

/**
 * The product records are fetched afresh, so the order carries the menu's current prices. The door
 * keeps the orders of the different tests apart.
 */
async function placeDinner(page: Page, session: Session, door: string): Promise<number> {
  const padThai = await productRecord(page.request, 3);
  const rice = await productRecord(page.request, 4);
  return placeOrder(
    page.request,
    session,
    [
      { product: padThai, count: 2, extras: ['Extra prawns'] },
      { product: rice, count: 1 },
    ],
    door,
  );
}

/** A stored cart of one line, as the product list leaves it. */
async function storedCartOf(page: Page, productId: number): Promise<string> {
  // With a count of 1 the total equals the product's price. The result is the JSON text itself,
  // ready to be put into storage.
  const product = await productRecord(page.request, productId);
  return JSON.stringify({ items: [{ id: 1001, product_id: productId, count: 1, product }], totalCount: 1, totalPrice: product.price });
}

/**
 * The button carries the same name in each block, so the block is found first by its exact order
 * number.
 */
const reorderButton = (page: Page, orderId: number) =>
  screen(page, 'OrdersHistoryScreen')
    .locator('.history-order', { has: page.getByText(`Order #${orderId}`, { exact: true }) })
    .getByRole('button', { name: 'Order again' });
const cartLines = (page: Page) => screen(page, 'CartScreen').locator('.cart-line');
const cartBadge = (page: Page) => page.locator('ion-tab-button[tab="tab3"] ion-badge');
const alert = (page: Page) => shownOverlay(page, 'ion-alert');
/** The stored cart's lines as "count name". */
const storedNames = (page: Page) =>
  page.evaluate(() => {
    // Without a stored cart the fallback yields an empty list rather than an error.
    const stored = JSON.parse(localStorage.getItem('cart_data') ?? '{"items":[]}') as {
      items: { product: { name: string }; count: number }[];
    };
    return stored.items.map((line) => `${line.count} ${line.product.name}`);
  });

test('reorder puts the lines with their options and counts into the cart, beside what it held from the same restaurant', async ({
  page,
}) => {
  const session = await logInDemo(page.request);
  // Product 6 is the Thai Iced Tea, from the same restaurant as the dinner, so the two can share a
  // cart and no question is asked.
  await seedStorage(page, { ...storedSession(session), cart_data: await storedCartOf(page, 6) });
  const orderId = await placeDinner(page, session, '41');

  await page.goto('/orders_history');
  await expect(reorderButton(page, orderId)).toBeVisible();
  // The loader must be gone before the accessibility check and the tap, as it would lie over the
  // history.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);
  await reorderButton(page, orderId).click();

  await expect(screen(page, 'CartScreen')).toBeVisible();
  await expect(cartLines(page).getByRole('heading', { level: 2 })).toHaveText(['Thai Iced Tea', 'Pad Thai', 'Khao Pad Fried Rice']);
  // Index 1 is the Pad Thai line, since the tea that was already in the cart stays first.
  await expect(cartLines(page).nth(1).getByRole('listitem')).toHaveText(['Extra prawns']);
  // The badge counts items, not lines: 1 tea + 2 Pad Thai + 1 rice = 4.
  await expect(cartBadge(page)).toHaveText('4');
  await expect(alert(page)).toHaveCount(0);
  expect(await storedNames(page)).toEqual(['1 Thai Iced Tea', '2 Pad Thai', '1 Khao Pad Fried Rice']);
});

test('a line whose product is off the menu is left out and named; a menu that cannot be loaded says so and adds nothing', async ({
  page,
}) => {
  const session = await logInDemo(page.request);
  await seedStorage(page, storedSession(session));
  const orderId = await placeDinner(page, session, '42');
  await page.goto('/orders_history');
  await expect(reorderButton(page, orderId)).toBeVisible();

  // The dinner is already placed, so only the menu request made by the reorder is cut.
  await page.route('**/api/products?restaurant_id=*', (route) => route.abort('connectionrefused'));
  await reorderButton(page, orderId).click();
  await expect(alert(page)).toContainText("We couldn't put this order in your cart.");
  await expectAccessible(page);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // An empty cart has no badge at all, so its absence shows that nothing was added before the
  // failure.
  await expect(cartBadge(page)).toHaveCount(0);
  // The button must work again after the failure, because the same one is tapped for the second
  // attempt below.
  await expect(reorderButton(page, orderId)).toBeEnabled();

  // Pad Thai has left the menu since.
  await page.unroute('**/api/products?restaurant_id=*');
  await page.route('**/api/products?restaurant_id=*', async (route) => {
    // The real menu is fetched and product 3 taken out, so the other products keep their true data
    // and the rice can still be ordered.
    const products: { id: number }[] = await (await route.fetch()).json();
    await route.fulfill({ json: products.filter((product) => product.id !== 3) });
  });
  await reorderButton(page, orderId).click();
  await expect(screen(page, 'CartScreen')).toBeVisible();
  // The cart opens with what could be added, and the message names the rest. Of 2 Pad Thai and 1
  // rice, the single rice remains.
  await expect(alert(page)).toContainText('left out: Pad Thai');
  await expectAccessible(page);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(cartLines(page).getByRole('heading', { level: 2 })).toHaveText(['Khao Pad Fried Rice']);
  expect(await storedNames(page)).toEqual(['1 Khao Pad Fried Rice']);
});

test('a cart of another restaurant is emptied for the reorder only when the customer agrees', async ({ page }) => {
  const session = await logInDemo(page.request);
  // Product 7 is Salmon Nigiri from a different restaurant, which is what brings up the question.
  await seedStorage(page, { ...storedSession(session), cart_data: await storedCartOf(page, 7) });
  const orderId = await placeDinner(page, session, '43');
  await page.goto('/orders_history');

  await reorderButton(page, orderId).click();
  await expect(alert(page)).toContainText('Your cart has items from another restaurant.');
  await expectAccessible(page);
  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(screen(page, 'OrdersHistoryScreen')).toBeVisible();
  // Cancel must leave both the badge and the stored line untouched and the customer on the
  // history.
  await expect(cartBadge(page)).toHaveText('1');
  expect(await storedNames(page)).toEqual(['1 Salmon Nigiri']);

  // The same order is tapped again, which shows that the refusal was not final. This time the old
  // line goes and the badge reads 2 + 1 = 3.
  await reorderButton(page, orderId).click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'CartScreen')).toBeVisible();
  await expect(cartLines(page).getByRole('heading', { level: 2 })).toHaveText(['Pad Thai', 'Khao Pad Fried Rice']);
  await expect(cartBadge(page)).toHaveText('3');
  expect(await storedNames(page)).toEqual(['2 Pad Thai', '1 Khao Pad Fried Rice']);
});
