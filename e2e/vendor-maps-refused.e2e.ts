/*
 * Opens the address picker with a Maps key that gets refused, and follows the failure through a
 * retry to Cancel, which leads back to the checkout. The fakes are routed before the checkout
 * opens, so no vendor script is requested from its real address.
 */
import { expect, expectAccessible, test } from './fixtures';
import { checkout, picker, row } from './checkout-steps';
import { fakeVendors, openCheckout, REAL } from './vendor-fakes';

// Google Maps with a key Google refuses (its fake refuses "wrong-key" once the map is drawn).

test.use({ clientConfig: REAL, settings: { google_maps_api_key: 'wrong-key' } });

test("the picker shows its failed state in place of Google's error map; Try again fails again, Cancel closes", async ({ page }) => {
  await fakeVendors(page);
  await openCheckout(page);
  await row(page, 'Delivery address').click();
  const failure = picker(page).getByRole('alert');
  await expect(failure).toContainText('The map could not be loaded.');
  // The fake reports the refusal 50 ms after it builds the map, so the region has to go again once
  // the alert shows.
  await expect(picker(page).getByRole('region', { name: 'Map of the delivery areas' })).toHaveCount(0);
  await expect(picker(page).getByRole('button', { name: 'Select' })).toHaveCount(0);
  await expectAccessible(page);

  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(picker(page).getByRole('alert')).toContainText('The map could not be loaded.');
  await picker(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(checkout(page)).toBeVisible();
});
