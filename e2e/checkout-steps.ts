import type { APIRequestContext, Page } from '@playwright/test';
import { expect, screen, seedStorage, SKIPPED } from './fixtures';
import { productRecord } from './orders-api';

// What a customer does on the checkout, step by step, for the checkout's browser tests (default
// profile: currency "฿:value"; the checkout's map opens in the Riverside area, which delivers free).

/** Where the picker first opens, and what the local map names there. */
export const DEFAULT_POINT = { lat: 13.728443878505981, lng: 100.50947080937502 };
export const DEFAULT_PLACE = 'Central Pier';

export const checkout = (page: Page) => screen(page, 'CheckoutScreen');

/** A row of the form by its label, as the customer reads it (the item that holds the row's button). */
export const row = (page: Page, label: string) =>
  checkout(page).locator('ion-item', { has: page.getByRole('button', { name: new RegExp(`^${label}`) }) });

export const amountShown = (page: Page) => checkout(page).locator('.checkout-footer__total');
export const deliveryShown = (page: Page) => checkout(page).locator('.checkout-footer__delivery');
export const picker = (page: Page) => screen(page, 'AddressPicker');
export const alert = (page: Page) => page.locator('ion-alert');

/** Waits until the alert has faded in, for a scan that would read a half-faded button as low contrast. */
export const alertShown = (page: Page) => expect(alert(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');

/** Moves to a path inside the running app, as a link would (no reload, so the run's store stays). */
export async function goInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** One stored cart line of a product as the backend sends it. */
export async function cartLine(request: APIRequestContext, productId: number, count: number, lineId: number) {
  const product = await productRecord(request, productId);
  return { id: lineId, product_id: productId, count, product };
}

/** The stored form of a cart of the given lines, priced as the menu prices them. */
export function storedCart(items: { count: number; product: Record<string, unknown> }[]) {
  return {
    items,
    totalCount: items.reduce((sum, line) => sum + line.count, 0),
    totalPrice: items.reduce((sum, line) => sum + line.count * Number(line.product.price), 0),
  };
}

/** Answers an alert's field and presses OK (or `button`). */
export async function answerDialog(page: Page, fields: Record<string, string>, button = 'OK') {
  await expect(alert(page)).toBeVisible();
  // This alert, by its overlay id: another may follow it at once.
  const dialog = page.locator(`ion-alert#${await alert(page).getAttribute('id')}`);
  for (const [placeholder, value] of Object.entries(fields)) await dialog.getByPlaceholder(placeholder).fill(value);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** Opens the picker from the address row and waits until its map can be dragged. */
export async function openPicker(page: Page) {
  await row(page, 'Delivery address').click();
  await expect(picker(page).getByRole('application', { name: 'Map of the delivery areas' })).toBeVisible();
}

/** Searches a place by name in the open picker and takes the first suggestion with Enter. */
export async function searchPlace(page: Page, text: string) {
  const field = picker(page).getByRole('combobox', { name: 'Search for an address' });
  await field.fill(text);
  await field.press('Enter');
}

/** Chooses the place in the picker and selects it. */
export async function chooseAddress(page: Page, place?: string) {
  await openPicker(page);
  if (place) {
    await searchPlace(page, place);
    await expect(picker(page).getByRole('combobox')).toHaveValue(place);
  } else {
    await expect(picker(page).getByRole('combobox')).toHaveValue(DEFAULT_PLACE);
  }
  await picker(page).getByRole('button', { name: 'Select' }).click();
  await expect(picker(page)).toHaveCount(0);
}

/** A guest's checkout of the stored `cart`, with a name, a phone number and the default address filled in. */
export async function fillGuestCheckout(page: Page, cart: object) {
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(cart) });
  await page.goto('/order');
  await row(page, 'Name').click();
  await answerDialog(page, { Name: 'Dana' });
  await row(page, 'Contact details').click();
  await answerDialog(page, { 'Phone number': '+66 80 555 0000' });
  await chooseAddress(page);
}

/** A returning customer's checkout of a stored cart of one line (product 4), its address row drawn. */
export async function openCheckoutWithOneLine(page: Page) {
  const line = await cartLine(page.request, 4, 1, 1001);
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(storedCart([line])) });
  await page.goto('/order');
  await expect(row(page, 'Delivery address')).toBeVisible();
}
