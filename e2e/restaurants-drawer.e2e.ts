/*
 * Follows the drawer layout from the restaurants list through the drawer's own menu item and on
 * into one restaurant. It checks where the menu button belongs: the list has one, the restaurant's
 * page does not.
 */
import { expect, expectAccessible, expectNoLoading, screen, SKIPPED, test } from './fixtures';

// The drawer layout: the restaurants list carries the menu button; the catalogue below it floats its buttons.
test.use({ profile: 'drawer', stored: SKIPPED });

test("the drawer's menu item opens the restaurants, whose toolbar has the menu button", async ({ page }) => {
  await page.goto('/restaurants');
  const list = screen(page, 'RestaurantsScreen');
  await expect(list.getByRole('listitem')).toHaveCount(5);
  await list.locator('ion-menu-button').click();
  const drawer = page.locator('ion-menu');
  await expect(drawer).toBeVisible();
  await drawer.locator('ion-item', { hasText: 'Menu' }).click();
  // The page was already at /restaurants, so the address cannot show that the item was tapped; the
  // closing drawer does. Waiting for it also keeps the drawer from covering the card tapped next.
  await expect(drawer).toBeHidden();
  await expect(page).toHaveURL(/\/restaurants$/);
  await list.getByRole('listitem').filter({ hasText: 'Green Leaf' }).locator('ion-card').click();
  const menu = screen(page, 'RestaurantScreen');
  await expect(menu.locator('ion-item.menu-category')).toHaveText([/Bowls/, /Drinks/]);
  await expect(menu.locator('ion-menu-button')).toHaveCount(0);
  await expectNoLoading(page);
  await expectAccessible(page);
});
