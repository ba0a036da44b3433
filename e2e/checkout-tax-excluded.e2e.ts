import { expect, expectAccessible, screen, seedStorage, SKIPPED, test } from './fixtures';
import { alert, amountShown, answerDialog, cartLine, checkout, chooseAddress, row, storedCart } from './checkout-steps';

// Prices without tax (profile "tax-excluded"): the amount to pay adds each product's tax, and is the
// amount the backend charges, promo code included.
test.use({ profile: 'tax-excluded' });

test('the amount to pay adds the tax at menu prices, takes the promo code off, and is what the backend charges', async ({ page }) => {
  // Khao Pad Fried Rice, 120 with 7 % tax, twice: 240 and 16.80 of tax.
  const line = await cartLine(page.request, 4, 2, 1001);
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(storedCart([line])) });
  // The cart and the checkout show the tax as its own row: 240 + 16.80 (+ free delivery) = 256.80.
  await page.goto('/cart');
  await expect(screen(page, 'CartScreen').locator('.cart-footer__tax')).toHaveText('Tax on top: ฿16.80');
  await expectAccessible(page);
  await page.goto('/order');
  await expect(amountShown(page)).toHaveText('฿256.80');
  await expect(checkout(page).locator('.checkout-footer__tax')).toHaveText('Tax: ฿16.80');
  await expectAccessible(page);

  await row(page, 'Promo code').click();
  await answerDialog(page, { 'Promo code': 'SAVE10' });
  await expect(row(page, 'Promo code')).toContainText('SAVE10');
  // 10 % off the price; the tax stays that of the menu prices.
  await expect(amountShown(page)).toHaveText('฿232.80');

  await row(page, 'Name').click();
  await answerDialog(page, { Name: 'Dana' });
  await row(page, 'Contact details').click();
  await answerDialog(page, { 'Phone number': '+66 80 555 0001' });
  await chooseAddress(page);
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/order'));
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  const charged = await (await reply).json();
  expect(charged.success).toBe(true);
  expect(charged.total_with_tax + charged.delivery_price).toBeCloseTo(232.8, 2);
  await expect(alert(page)).toContainText('Thank you! Your order has been placed.');
});
