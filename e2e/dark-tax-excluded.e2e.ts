import { expect, expectAccessible, screen, seedStorage, SKIPPED, test } from './fixtures';
import { cartLine, checkout, storedCart } from './checkout-steps';

// Dark mode with prices without tax: the cart's and the checkout's tax rows, and a struck old price.
test.use({ colorScheme: 'dark', profile: 'tax-excluded' });

test('the cart with a struck old price and its tax row, and the checkout with its tax, pass the contrast scan', async ({ page }) => {
  // The curry: 180, once 220; 7 % tax on top.
  const curry = await cartLine(page.request, 1, 2, 1001);
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(storedCart([curry])) });
  await page.goto('/cart');
  await expect(screen(page, 'CartScreen').locator('.cart-line__unit s')).toHaveText('฿220.00');
  await expect(screen(page, 'CartScreen').locator('.cart-footer__tax')).toBeVisible();
  await expectAccessible(page);
  await page.goto('/order');
  await expect(checkout(page).locator('.checkout-footer__tax')).toBeVisible();
  await expectAccessible(page);
});
