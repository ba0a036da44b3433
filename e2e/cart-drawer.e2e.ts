/*
 * This test takes a stored cart through the drawer layout and checks that the badge on the
 * drawer's cart item follows the cart. It starts at two units, goes up to three and then down to
 * none, reading the drawer and the cart screen after the changes.
 */
import { expect, expectAccessible, screen, seedStorage, SKIPPED, test } from './fixtures';

// The cart screen in the drawer layout with menu buttons.
test.use({ profile: 'drawer', stored: SKIPPED });

/**
 * The totals are stored beside the lines and have to agree with them: 2 × 120 gives 240.
 */
const cart = {
  items: [
    { id: 1, product_id: 7, count: 2, product: { id: 7, name: 'Salmon Nigiri', price: 120, images: ['/media/salmon-nigiri?w=960'] } },
  ],
  totalCount: 2,
  totalPrice: 240,
};

test('the cart’s toolbar opens the drawer, whose cart item counts along with the cart', async ({ page }) => {
  await seedStorage(page, { cart_data: JSON.stringify(cart) });
  await page.goto('/cart');
  const cartScreen = screen(page, 'CartScreen');
  await expect(cartScreen.getByRole('heading', { name: 'Salmon Nigiri' })).toBeVisible();
  await expectAccessible(page);

  const drawerBadge = page.locator('ion-menu ion-item', { hasText: 'Cart' }).locator('ion-badge');
  await cartScreen.locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toBeVisible();
  await expect(drawerBadge).toHaveText('2');
  await page.locator('ion-menu ion-item', { hasText: 'Cart' }).click();
  await expect(page.locator('ion-menu')).toBeHidden();

  const count = page.getByRole('group', { name: 'Salmon Nigiri' });
  await count.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(count).toContainText('3');
  // The drawer is closed by now; toHaveText also reads elements that aren't visible, so the badge
  // can be checked without opening it again.
  await expect(drawerBadge).toHaveText('3');
  await count.getByRole('button', { name: 'Decrease quantity' }).click();
  await count.getByRole('button', { name: 'Decrease quantity' }).click();
  await count.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(cartScreen.getByText('Your cart is empty')).toBeVisible();
  // At zero the badge disappears instead of showing 0.
  await expect(drawerBadge).toHaveCount(0);
  await expect(cartScreen.locator('ion-menu-button')).toBeVisible();
});
