/*
 * Follows delivery addresses from a placed order to the next checkout, where they are offered as
 * buttons. The first test orders twice as a logged-in customer and compares the two request
 * bodies; the second seeds the stored list directly, with an address that lies in no area. Both
 * read `delivery_addresses` from local storage to see what was kept.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedStorage, SKIPPED, test } from './fixtures';
import { alert, cartLine, checkout, chooseAddress, deliveryShown, openPicker, picker, row, storedCart } from './checkout-steps';
import { logInDemo, storedSession } from './orders-api';

// Addresses earlier orders went to, offered on the next checkout (default profile: Riverside free,
// North 40, East 60; North Gate Mall lies in North).

const saved = (page: Page) => page.getByRole('region', { name: 'Saved addresses' });

/**
 * Writes to the open page's local storage, so the page must already be on the app's origin, and a
 * load of `/order` has to follow for the cart to be picked up.
 */
async function fillCart(page: Page) {
  const line = await cartLine(page.request, 4, 1, 1001);
  await page.evaluate((cart) => localStorage.setItem('cart_data', cart), JSON.stringify(storedCart([line])));
}

async function placeOrder(page: Page) {
  // The wait starts before the click; started after it, the request could already have gone and
  // the wait would time out.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/order'));
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  const body = (await sent).postDataJSON();
  await expect(alert(page)).toContainText('Thank you! Your order has been placed.');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // The order ends on the news page, still on the app's origin, so `fillCart` can run again
  // straight away.
  await expect(page).toHaveURL(/\/news$/);
  return body;
}

test('an order’s address is offered on the next checkout, and one tap fills the point, the text and the area', async ({ page }) => {
  const session = await logInDemo(page.request);
  await seedStorage(page, { ...storedSession(session) });
  await page.goto('/news');
  await fillCart(page);
  await page.goto('/order');
  await expect(row(page, 'Delivery address')).toContainText('Choose an address');
  await expect(saved(page)).toHaveCount(0);
  await chooseAddress(page, 'North Gate Mall');
  const first = await placeOrder(page);

  // A new start: the form is empty again, the address is not.
  await fillCart(page);
  await page.goto('/order');
  await expect(row(page, 'Delivery address')).toContainText('Choose an address');
  await expect(saved(page).getByRole('button', { name: 'North Gate Mall' })).toBeVisible();
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });

  await saved(page).getByRole('button', { name: 'North Gate Mall' }).click();
  await expect(row(page, 'Delivery address')).toContainText('North Gate Mall');
  await expect(deliveryShown(page)).toHaveText('Delivery: ฿40.00');
  const second = await placeOrder(page);
  // The second order was filled by one tap, so equal coordinates and area show that the whole
  // entry was restored, not just its text.
  expect({ lat: second.lat, lng: second.lng, address: second.address, area: second.delivery_area_id }).toEqual({
    lat: first.lat,
    lng: first.lng,
    address: 'North Gate Mall',
    area: first.delivery_area_id,
  });
  // One place, one entry, however many orders went there.
  const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('delivery_addresses'))) ?? '[]');
  expect(kept).toEqual([{ lat: first.lat, lng: first.lng, address: 'North Gate Mall', delivery_area_id: first.delivery_area_id }]);
});

test('a saved address no area delivers to today is greyed with the reason; the picker lists the others and removes one', async ({
  page,
}) => {
  // The text differs from the map's own name for this point, so the row can show it only if the
  // saved address was used as written.
  const inNorth = { lat: 13.748, lng: 100.509, address: 'North Gate Mall, gate 2', delivery_area_id: 2 };
  // An area the operator has since dropped: no area of today's settings holds the point.
  const dropped = { lat: 13.69, lng: 100.7501, address: 'Airport Terminal <b>4</b>', delivery_area_id: 9 };
  const line = await cartLine(page.request, 4, 1, 1001);
  await seedStorage(page, {
    ...SKIPPED,
    cart_data: JSON.stringify(storedCart([line])),
    delivery_addresses: JSON.stringify([dropped, inNorth]),
  });
  await page.goto('/order');
  // The anchor leaves out a button named "Remove Airport Terminal…", and the open end allows for
  // the reason that follows the address. The tags are matched as literal text.
  const airport = saved(page).getByRole('button', { name: /^Airport Terminal <b>4<\/b>/ });
  await expect(airport).toBeDisabled();
  await expect(airport).toContainText('No delivery there today');
  await expect(saved(page).getByRole('button', { name: 'North Gate Mall, gate 2' })).toBeEnabled();

  await openPicker(page);
  // Looked up inside the picker because `saved` searches the whole page and the checkout has a
  // region of the same name.
  const inPicker = picker(page).getByRole('region', { name: 'Saved addresses' });
  await expect(inPicker.getByRole('button', { name: /^Airport Terminal/ })).toBeDisabled();
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/saved-picker.png' });
  await inPicker.getByRole('button', { name: 'Remove Airport Terminal <b>4</b>' }).click();
  await expect(inPicker.getByRole('button', { name: /^Airport Terminal/ })).toHaveCount(0);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('delivery_addresses'))) ?? '[]')).toEqual([inNorth]);

  // Without `exact` the name would also match inside that of the Remove button. The tap closes the
  // picker by itself, with no Select.
  await inPicker.getByRole('button', { name: 'North Gate Mall, gate 2', exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(row(page, 'Delivery address')).toContainText('North Gate Mall, gate 2');
  await expect(deliveryShown(page)).toHaveText('Delivery: ฿40.00');
});
