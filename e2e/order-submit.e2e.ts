import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedStorage, SKIPPED, test } from './fixtures';
import { alert, alertShown, answerDialog, cartLine, checkout, chooseAddress, row } from './checkout-steps';

// Sending the order: refusals, replies that cannot be read, and a second tap while a request runs.

async function filledCheckout(page: Page, cart: object) {
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(cart) });
  await page.goto('/order');
  await row(page, 'Name').click();
  await answerDialog(page, { Name: 'Dana' });
  await row(page, 'Contact details').click();
  await answerDialog(page, { 'Phone number': '+66 80 555 0000' });
  await chooseAddress(page);
}

const placeOrder = (page: Page) => checkout(page).getByRole('button', { name: 'Place order' });

test('a refused order shows its two errors on two lines; the cart and the form stay for another try', async ({ page }) => {
  // Two lines whose prices are no longer the menu's.
  const padThai = await cartLine(page.request, 3, 1, 1001);
  const rice = await cartLine(page.request, 4, 2, 1002);
  const stale = [{ ...padThai, product: { ...padThai.product, price: 140 } }, { ...rice, product: { ...rice.product, price: 100 } }];
  const cart = { items: stale, totalCount: 3, totalPrice: 340 };
  await filledCheckout(page, cart);

  await placeOrder(page).click();
  const message = alert(page).locator('.alert-message');
  await expect(message).toContainText('The price of "Pad Thai" has changed.');
  const lines = (await message.innerText()).split('\n');
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatch(/^The price of "Pad Thai" has changed\./);
  expect(lines[1]).toMatch(/^The price of "Khao Pad Fried Rice" has changed\./);
  await alertShown(page);
  await expectAccessible(page);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);

  await expect(row(page, 'Name')).toContainText('Dana');
  await expect(row(page, 'Delivery address')).toContainText('Central Pier');
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cart_data'))) ?? 'null')).toEqual(cart);
  // The next refusal shows again.
  await placeOrder(page).click();
  await expect(alert(page)).toContainText('The price of "Pad Thai" has changed.');
});

test.describe('an order request without a readable reply', () => {
  for (const { name, answer } of [
    { name: 'no connection', answer: (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.abort('internetdisconnected') },
    { name: 'a reply that is not JSON', answer: (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.fulfill({ status: 502, body: '<html>Bad gateway</html>' }) },
  ]) {
    test(`says the order was not sent, and keeps cart and form: ${name}`, async ({ page }) => {
      const cart = { items: [await cartLine(page.request, 4, 1, 1001)], totalCount: 1, totalPrice: 120 };
      await filledCheckout(page, cart);
      let sent = 0;
      await page.route('**/api/order', (route) => {
        sent += 1;
        return answer(route);
      });
      await placeOrder(page).click();
      await expect(alert(page)).toContainText('Your order could not be sent. Please check your connection and try again.');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
      expect(sent).toBe(1);
      await expect(row(page, 'Name')).toContainText('Dana');
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cart_data'))) ?? 'null')).toEqual(cart);
    });
  }
});

test('a second tap on Place order while the request runs sends nothing', async ({ page }) => {
  const cart = { items: [await cartLine(page.request, 4, 1, 1001)], totalCount: 1, totalPrice: 120 };
  await filledCheckout(page, cart);
  let sent = 0;
  await page.route('**/api/order', async (route) => {
    sent += 1;
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await placeOrder(page).dblclick();
  await expect(alert(page)).toContainText('Thank you! Your order has been placed.');
  expect(sent).toBe(1);
});
