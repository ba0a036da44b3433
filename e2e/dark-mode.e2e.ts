import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, expectNoLoading, screen, seedStorage, SKIPPED, test } from './fixtures';
import { cartLine, checkout, DEFAULT_PLACE, openPicker, picker, storedCart as cartOf } from './checkout-steps';
import { arrivalStops, customerStops, customerWithOrder, guestStops, loginStops, storedCart, tour, visit, type Stop } from './screen-tour';

// A device set to dark mode: Ionic's dark palette, with the brand's colours lightened for it.
test.use({ colorScheme: 'dark', orderStatusStepMs: 0 });

const rootColour = (page: Page, name: string) =>
  page.evaluate((property) => getComputedStyle(document.documentElement).getPropertyValue(property).trim(), name);

const scanned = (page: Page, stops: Stop[]) => tour(page, stops, () => expectAccessible(page));

test('the palette follows the system setting, and the brand red stays red', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  await visit(page, guestStops[0]);
  expect(await rootColour(page, '--ion-background-color')).toBe('#121212');
  expect(await rootColour(page, '--ion-color-primary')).toBe('#ff6a4d');
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await rootColour(page, '--ion-color-primary')).toBe('#c23a24');
  expect(await rootColour(page, '--ion-background-color')).toBe('');
});

test('the welcome and login screens pass the contrast scan, also with the login error', async ({ page }) => {
  await scanned(page, arrivalStops);
  await seedStorage(page, { welcome_shown: '1' });
  await scanned(page, loginStops);

  const login = await visit(page, loginStops[0]);
  await login.getByLabel('Email').fill('demo@example.com');
  await login.getByLabel('Password').fill('not-the-password');
  await login.getByLabel('Password').press('Enter');
  await expect(login.getByRole('alert')).toBeVisible();
  await expectNoLoading(page);
  await expectAccessible(page);
});

test('the catalogue and the cart pass the contrast scan', async ({ page, request }) => {
  await seedStorage(page, { ...SKIPPED, ...(await storedCart(request)) });
  await scanned(page, guestStops);
});

test('the account, checkout and order screens pass the contrast scan', async ({ page, request }) => {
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
  expect(await backgroundOf(search)).not.toBe('rgb(255, 255, 255)');
  await search.fill('Pier');
  await expect(picker(page).getByRole('option').first()).toBeVisible();
  await expectAccessible(page);
  await picker(page).getByRole('button', { name: 'Cancel' }).click();

  await checkout(page).getByRole('button', { name: 'Card' }).click();
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  const number = screen(page, 'CardPaymentForm').getByRole('textbox', { name: 'Card number' });
  await expect(number).toBeVisible();
  expect(await backgroundOf(number)).not.toBe('rgb(255, 255, 255)');
  await number.fill('1234');
  await expectAccessible(page);
});
