import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoLoading, seedStorage, SKIPPED, test } from './fixtures';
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
