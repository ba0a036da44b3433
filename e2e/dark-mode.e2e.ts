/*
 * Walks through the app with the device set to dark and runs the accessibility scan on each screen
 * it stops at. Groups of screens come as lists of stops, and each group first gets the stored
 * state it needs: nothing, a cart, or a customer with an order. States that a plain visit does not
 * reach, such as errors, search results and a filled card form, are set up by hand and scanned on
 * their own.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, expectNoLoading, screen, seedStorage, SKIPPED, test, fillLogin } from './fixtures';
import { cartLine, checkout, DEFAULT_PLACE, openPicker, picker, storedCart as cartOf } from './checkout-steps';
import { logInDemo, placeOrderPriced, productRecord, storedSession } from './orders-api';
import { arrivalStops, customerStops, customerWithOrder, guestStops, loginStops, storedCart, tour, visit, type Stop } from './screen-tour';

// A device set to dark mode: Ionic's dark palette, with the brand's colours lightened for it.
test.use({ colorScheme: 'dark', orderStatusStepMs: 0 });

/**
 * Reads a custom property as it applies to the root element. The value is trimmed because a
 * browser may keep the space after the colon.
 */
const rootColour = (page: Page, name: string) =>
  page.evaluate((property) => getComputedStyle(document.documentElement).getPropertyValue(property).trim(), name);

/**
 * Hands the scan to the tour as the action for its stops.
 */
const scanned = (page: Page, stops: Stop[]) => tour(page, stops, () => expectAccessible(page));

test('the palette follows the system setting, and the brand red stays red', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  await visit(page, guestStops[0]);
  expect(await rootColour(page, '--ion-background-color')).toBe('#121212');
  expect(await rootColour(page, '--ion-color-primary')).toBe('#ff6a4d');
  // Switched on the open page with no reload, so the colours have to follow the system setting
  // live.
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await rootColour(page, '--ion-color-primary')).toBe('#b3331f');
  expect(await rootColour(page, '--ion-background-color')).toBe('');
});

test('the welcome and login screens pass the contrast scan, also with the login error', async ({ page }) => {
  await scanned(page, arrivalStops);
  // Stored only now, after the arrival screens have been scanned without it.
  await seedStorage(page, { welcome_shown: '1' });
  await scanned(page, loginStops);

  const login = await visit(page, loginStops[0]);
  await fillLogin(login, 'not-the-password');
  await login.getByLabel('Password').press('Enter');
  await expect(login.getByRole('alert')).toBeVisible();
  // A loading overlay still on screen would be scanned together with the login form, so it has to
  // be gone first.
  await expectNoLoading(page);
  await expectAccessible(page);
});

test('the catalogue and the cart pass the contrast scan', async ({ page, request }) => {
  await seedStorage(page, { ...SKIPPED, ...(await storedCart(request)) });
  await scanned(page, guestStops);
});

test('the account, checkout and order screens pass the contrast scan', async ({ page, request }) => {
  // The order has to exist before the tour, because its id is needed to build the stops.
  const orderId = await customerWithOrder(page, request, 'dark-1');
  await scanned(page, customerStops(orderId));
});

/** The background colour an element is drawn on, as "r, g, b". */
const backgroundOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

test('the address search and the card fields take the dark palette, and pass the contrast scan', async ({ page }) => {
  const line = await cartLine(page.request, 4, 1, 1001);
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(cartOf([line])) });
  await page.goto('/order');
  await openPicker(page);
  const search = picker(page).getByRole('combobox', { name: 'Search for an address' });
  await expect(search).toHaveValue(DEFAULT_PLACE);
  // Only white is ruled out, so the dark shade can change without touching this test.
  expect(await backgroundOf(search)).not.toBe('rgb(255, 255, 255)');
  // Typing brings up the list of results, which is then part of the scan.
  await search.fill('Pier');
  await expect(picker(page).getByRole('option').first()).toBeVisible();
  await expectAccessible(page);
  // Leaves the picker without choosing a place. The missing address is what the card form
  // complains about further down.
  await picker(page).getByRole('button', { name: 'Cancel' }).click();

  await checkout(page).getByRole('button', { name: 'Card' }).click();
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  const number = screen(page, 'CardPaymentForm').getByRole('textbox', { name: 'Card number' });
  await expect(number).toBeVisible();
  expect(await backgroundOf(number)).not.toBe('rgb(255, 255, 255)');
  // An unfinished number is scanned first. The later fill replaces it and does not add to it.
  await number.fill('1234');
  await expectAccessible(page);

  // A good card with the form incomplete: the sheet names the fields, readable on the dark sheet.
  await number.fill('4242 4242 4242 4242');
  await screen(page, 'CardPaymentForm').getByRole('textbox', { name: 'Expiry date (MM/YY)' }).fill('12/34');
  await screen(page, 'CardPaymentForm').getByRole('textbox', { name: 'CVC' }).fill('123');
  await screen(page, 'CardPaymentForm').getByRole('button', { name: 'Pay by card' }).click();
  await expect(page.locator('ion-modal').getByRole('alert')).toContainText('Please choose a delivery address');
  await expectAccessible(page);
});

test('a past order with a promo code, and the start page with a cuisine no popular restaurant serves, pass the contrast scan', async ({
  page,
  request,
}) => {
  const session = await logInDemo(request);
  await seedStorage(page, storedSession(session));
  const padThai = await productRecord(request, 3);
  // Ordered directly through the backend, since only the finished order matters here. The code has
  // to be part of it, or the promo code lines looked for below would not be there.
  const { order_id: orderId } = await placeOrderPriced(request, session, [{ product: padThai, count: 2 }], 'dark-2', 'SAVE10');
  await page.goto('/orders_history');
  await expect(screen(page, 'OrdersHistoryScreen').getByText('Promo code SAVE10').first()).toBeVisible();
  await expectAccessible(page);
  await page.goto(`/orders_history/${orderId}`);
  await expect(screen(page, 'OrderViewScreen').getByText('Promo code SAVE10:')).toBeVisible();
  await expectAccessible(page);

  await page.goto('/welcome_screen');
  const start = screen(page, 'StartScreen');
  // Matched exactly, because a name is otherwise also found inside longer button texts.
  await start.getByRole('button', { name: 'Italian', exact: true }).click();
  // With no popular restaurant for this cuisine, a status message shows, and its colours are what
  // this scan is after.
  await expect(start.getByRole('status')).toBeVisible();
  await expectAccessible(page);
});
