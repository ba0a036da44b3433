/*
 * Takes a card order from the checkout through the card form to the order request, and covers a
 * declined card, missing details and a card script that fails to load. Each test starts from
 * openCheckout, which leaves the checkout open with one cart line and Card selected. The form
 * first turns the card into a payment method id; only then does the checkout check its own fields
 * and send the order, so a good card alone is not enough.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, screen, seedStorage, SKIPPED, test } from './fixtures';
import { alert, answerDialog, cartLine, checkout, chooseAddress, row, storedCart } from './checkout-steps';

// Card payment through the local card stand-in: 4242 4242 4242 4242 gives a payment method
// "pm_local_…", 4000 0000 0000 0002 is declined.

const form = (page: Page) => screen(page, 'CardPaymentForm');
/**
 * The modal is found through the form inside it, so no other modal can match, and it stops
 * matching once the form is gone.
 */
const sheet = (page: Page) => page.locator('ion-modal', { has: form(page) });

/**
 * The cart is stored before the page opens, because the app reads it on loading. The wait for
 * aria-pressed makes sure that Card is really selected before a test places the order.
 */
async function openCheckout(page: Page) {
  const line = await cartLine(page.request, 4, 1, 1001);
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(storedCart([line])) });
  await page.goto('/order');
  await expect(row(page, 'Delivery address')).toBeVisible();
  await checkout(page).getByRole('button', { name: 'Card' }).click();
  await expect(checkout(page).getByRole('button', { name: 'Card' })).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Expiry and CVC are fixed, so the card number alone decides between acceptance and decline.
 */
async function enterCard(page: Page, number: string) {
  await form(page).getByRole('textbox', { name: 'Card number' }).fill(number);
  await form(page).getByRole('textbox', { name: 'Expiry date (MM/YY)' }).fill('12/34');
  await form(page).getByRole('textbox', { name: 'CVC' }).fill('123');
}

const pay = (page: Page) => form(page).getByRole('button', { name: 'Pay by card' });

test('a card order: the card form in its sheet, then the order with the payment method id as stripe_token', async ({ page }) => {
  await openCheckout(page);
  await row(page, 'Name').click();
  await answerDialog(page, { Name: 'Card Customer' });
  await row(page, 'Contact details').click();
  await answerDialog(page, { 'Phone number': '+66 80 123 4567' });
  await chooseAddress(page);

  // Name, phone and address are filled in by now, so nothing holds the order back once the card is
  // accepted.
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  await expect(form(page)).toBeVisible();
  await expect(sheet(page).locator('ion-title')).toHaveText('Pay by card');
  // These autocomplete values let a browser offer a saved card; each must sit on exactly one
  // field.
  await expect(form(page).locator('input[autocomplete="cc-number"]')).toHaveCount(1);
  await expect(form(page).locator('input[autocomplete="cc-exp"]')).toHaveCount(1);
  await expect(form(page).locator('input[autocomplete="cc-csc"]')).toHaveCount(1);
  await expectIonicDefined(page);
  await expectAccessible(page);

  await enterCard(page, '4242 4242 4242 4242');
  // Waiting starts before the click and is awaited after it. Started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/order'));
  await pay(page).click();
  const body = (await sent).postDataJSON();
  // Parsed JSON keeps its key order, so this pins stripe_token as the last member of the body.
  expect(Object.keys(body).at(-1)).toBe('stripe_token');
  expect(body).toMatchObject({ payment_method: 'stripe', name: 'Card Customer', phone: '+66 80 123 4567', delivery_area_id: 1 });
  expect(body.stripe_token).toMatch(/^pm_local_[a-z0-9]+$/);
  // The key must be missing altogether; one set to null would fail as well.
  expect(body).not.toHaveProperty('customer_id');

  await expect(alert(page)).toContainText('Thank you! Your order has been placed.');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/news$/);
});

test('a declined card says so once per try and keeps the card; with the form incomplete the sheet stays and the rows are marked', async ({
  page,
}) => {
  await openCheckout(page);
  const orders: string[] = [];
  // Records order requests from here to the end of the test, so the final empty list covers the
  // declined tries and the incomplete form alike.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/order')) orders.push(request.url());
  });
  // The sheet opens although name, phone and address are still empty; those are checked only after
  // the card has been accepted.
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  await expect(form(page)).toBeVisible();

  await enterCard(page, '4000 0000 0000 0002');
  await pay(page).click();
  await expect(alert(page)).toContainText('The payment failed. Please check your card and try again.');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(form(page).getByRole('textbox', { name: 'Card number' })).toHaveValue('4000 0000 0000 0002');
  // Closed by Escape, the alert comes again on the next try.
  await form(page).getByRole('textbox', { name: 'CVC' }).press('Enter');
  await expect(alert(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alert(page)).toHaveCount(0);
  await pay(page).click();
  await expect(alert(page)).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);

  // A good card with no name, phone or address: the id reaches the checkout, which sends nothing, and
  // the sheet over the marked rows names them.
  await form(page).getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  // Expiry and CVC still hold what was typed before the declines, so a new number is enough to
  // complete the card.
  await pay(page).click();
  const sheetErrors = sheet(page).getByRole('alert');
  await expect(sheetErrors).toContainText('Your card was not charged. Close this sheet and fix these first:');
  await expect(sheetErrors.getByRole('listitem')).toHaveText([
    'Please enter your name',
    'Please choose a delivery address',
    'Please enter your phone number',
  ]);
  // The sheet lists the problems itself, so the toast that a cash order gets must not appear as
  // well.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(form(page)).toBeVisible();
  await expectAccessible(page);
  // The checkout under the sheet is hidden from assistive technology while the sheet is up.
  await expect(checkout(page).locator('.checkout-row__error')).toHaveText([
    'Please enter your name',
    'Please choose a delivery address',
    'Please enter your phone number',
  ]);
  expect(orders).toEqual([]);

  // Cancel only removes the sheet; the checkout stays open underneath.
  await form(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(checkout(page)).toBeVisible();
});

test('a card service that cannot load says so; cash still works', async ({ page }) => {
  // Blocks the card script before the checkout opens, so an early load would fail too.
  await page.route(/\/assets\/local-.*\.js$/, (route) => route.abort());
  await openCheckout(page);
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  await expect(form(page).getByRole('alert')).toContainText('Card payment could not be loaded');
  await expect(pay(page)).toBeDisabled();
  await form(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(form(page)).toHaveCount(0);
  await checkout(page).getByRole('button', { name: 'Cash' }).click();
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  // With cash the missing fields are reported at once, without a sheet. The toast shows that Place
  // order still works after the card failure.
  await expect(page.locator('ion-toast')).toContainText('Please fill in the highlighted fields');
});
