/*
 * Exercises the address picker on the built-in map, whose areas, marker and labels are read
 * straight from the page. A test usually opens a checkout with one cart line, opens the picker,
 * moves the point by search or drag, and then checks the address row and the delivery price after
 * Select or Cancel. The point is read from the map's `data-center` attribute and the zoom from
 * `data-zoom`. Tests that change what the server sends set their routes before the checkout loads.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, test } from './fixtures';
import {
  alert,
  alertShown,
  DEFAULT_PLACE,
  deliveryShown,
  openCheckoutWithOneLine,
  openPicker,
  picker,
  row,
  searchPlace,
} from './checkout-steps';

// The delivery address picker with the local map (default profile's areas: Riverside free, holding the
// default position; North 40; East 60). The device is at North Gate Mall, inside North.
test.use({ geolocation: { latitude: 13.748, longitude: 100.509 }, permissions: ['geolocation'] });

const field = (page: Page) => picker(page).getByRole('combobox', { name: 'Search for an address' });
const map = (page: Page) => picker(page).getByRole('application', { name: 'Map of the delivery areas' });
/**
 * Turns "lat,lng" into two numbers, or an empty list if the attribute is missing. The value is
 * read once, without the retries of `toHaveAttribute`, so tests first wait for something that
 * shows the map has settled.
 */
const centre = async (page: Page) => (await map(page).getAttribute('data-center'))?.split(',').map(Number) ?? [];

test('the picker opens on the map at the default point with its address, hides the tab bar, and selects the area there', async ({
  page,
}) => {
  await openCheckoutWithOneLine(page);
  const tabBar = page.locator('ion-tab-bar');
  await expect(tabBar).toBeVisible();
  await openPicker(page);
  await expect(tabBar).toBeHidden();
  await expect(field(page)).toHaveValue(DEFAULT_PLACE);
  // The opening view holds every delivery area.
  await expect(map(page)).toHaveAttribute('data-zoom', '12.00');
  // The default point to six decimals: 13.728443878505981 gives 13.728444 and 100.50947080937502
  // gives 100.509471.
  expect(await centre(page)).toEqual([13.728444, 100.509471]);
  await expect(map(page).locator('polygon')).toHaveCount(3);
  await expect(map(page).locator('polygon').first()).toHaveAttribute('stroke', '#00FF00');
  await expect(map(page).locator('.local-map-plane__marker')).toHaveCount(1);
  await expectIonicDefined(page);
  await expectAccessible(page);

  // The customer adds a flat number to the address; the point stays where it was.
  await field(page).fill(`${DEFAULT_PLACE}, flat 4`);
  await picker(page).getByRole('button', { name: 'Select' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(tabBar).toBeVisible();
  await expect(row(page, 'Delivery address')).toContainText(`${DEFAULT_PLACE}, flat 4`);
  await expect(deliveryShown(page)).toHaveText('Delivery: Free');
});

test('the local map shows every area in full at the opening view, labels that never overlap, and zooms by its buttons', async ({
  page,
}) => {
  await openCheckoutWithOneLine(page);
  await openPicker(page);
  const view = await map(page).boundingBox();
  if (!view) throw new Error('the map has no box');
  const polygons = map(page).locator('polygon');
  await expect(polygons).toHaveCount(3);
  for (const polygon of await polygons.all()) {
    const box = await polygon.boundingBox();
    // A polygon without a box makes the expression null, which fails `toBe(true)` like any other
    // miss. The 40 pixel minimum keeps an area shrunk to a speck from passing as shown in full.
    expect(box && box.width > 40 && box.x >= view.x && box.x + box.width <= view.x + view.width).toBe(true);
    expect(box && box.y >= view.y && box.y + box.height <= view.y + view.height).toBe(true);
  }
  // The rectangles are measured in the browser and have to cross to the test process, so `toJSON`
  // turns them into plain objects first.
  const labelBoxes = async () =>
    map(page)
      .locator('.local-map-plane__place text')
      .evaluateAll((texts) => texts.map((text) => text.getBoundingClientRect().toJSON() as DOMRect));
  // Compares each pair once by pairing a box with those after it. The comparisons are strict, so
  // boxes that merely touch do not count: with one ending at 10 and the next starting at 10, `10 <
  // 10` is false.
  const overlapping = (boxes: DOMRect[]) =>
    boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom));
  // Without a minimum number of labels, an empty map would pass the overlap check.
  expect((await labelBoxes()).length).toBeGreaterThan(3);
  expect(overlapping(await labelBoxes())).toEqual([]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });

  await picker(page).getByRole('button', { name: 'Zoom out' }).click();
  await expect(map(page)).toHaveAttribute('data-zoom', '11.00');
  expect(overlapping(await labelBoxes())).toEqual([]);
  // One step out and two in: 12 to 11, then 12, then 13. The centre must come through all three
  // unchanged.
  await picker(page).getByRole('button', { name: 'Zoom in' }).click();
  await picker(page).getByRole('button', { name: 'Zoom in' }).click();
  await expect(map(page)).toHaveAttribute('data-zoom', '13.00');
  expect(await centre(page)).toEqual([13.728444, 100.509471]);
  await expect(field(page)).toHaveValue(DEFAULT_PLACE);
});

test('a dragged map shows a cross while it moves, then the marker and the address at its new centre', async ({ page }) => {
  await openCheckoutWithOneLine(page);
  await openPicker(page);
  // The opening address is awaited first, so that a late answer for the default point cannot be
  // mistaken for the result of the drag.
  await expect(field(page)).toHaveValue(DEFAULT_PLACE);
  const box = await map(page).boundingBox();
  if (!box) throw new Error('the map has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Several small moves make this a drag rather than one jump. The pointer goes right, so the land
  // follows it and the centre goes west.
  await page.mouse.move(x + 100, y, { steps: 4 });
  await page.mouse.move(x + 200, y, { steps: 4 });
  // Checked with the button still down: during the move the cross stands in for the marker, and
  // the two swap back after the release.
  await expect(picker(page).locator('.address-picker__crosshair')).toBeVisible();
  await expect(map(page).locator('.local-map-plane__marker')).toHaveCount(0);
  await page.mouse.up();

  await expect(picker(page).locator('.address-picker__crosshair')).toHaveCount(0);
  await expect(map(page).locator('.local-map-plane__marker')).toHaveCount(1);
  // 200 pixels at zoom 12 move the centre about 0.069° west, 4 km beyond the hotel there: too far to be
  // named by it, so the address is the point itself.
  const [lat, lng] = await centre(page);
  // Three digits allow a difference under 0.0005. At zoom 12 the world is 256 × 4096 = 1,048,576
  // pixels wide, so 200 pixels are 200 × 360 / 1,048,576 = 0.0687°, and 100.5095 − 0.0687 =
  // 100.4408.
  expect(lat).toBeCloseTo(13.7284, 3);
  expect(lng).toBeCloseTo(100.4408, 3);
  // Both numbers carry five decimals, as in "13.72844, 100.44081"; the last digits are left open
  // because the drag may land a fraction of a pixel off.
  await expect(field(page)).toHaveValue(/^13\.728\d\d, 100\.44\d\d\d$/);
});

test('without its list of places the map still fills the address, with the point, and the order can go there', async ({ page }) => {
  await page.route('**/places.json', (route) => route.fulfill({ status: 404, body: '' }));
  await openCheckoutWithOneLine(page);
  await openPicker(page);
  // The default point to five decimals. It still lies in Riverside, so finding the area and its
  // price needs no place name.
  await expect(field(page)).toHaveValue('13.72844, 100.50947');
  await picker(page).getByRole('button', { name: 'Select' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(row(page, 'Delivery address')).toContainText('13.72844, 100.50947');
  await expect(deliveryShown(page)).toHaveText('Delivery: Free');
});

test('outside every area Select says so however the alert closes; a place in North sets its price; Cancel changes nothing', async ({
  page,
}) => {
  await openCheckoutWithOneLine(page);
  await openPicker(page);
  await searchPlace(page, 'Airport Terminal');
  await expect(field(page)).toHaveValue('Airport Terminal');
  expect(await centre(page)).toEqual([13.69, 100.7501]);

  await picker(page).getByRole('button', { name: 'Select' }).click();
  await expect(alert(page)).toContainText('Outside our delivery area');
  await expect(alert(page)).toContainText("Sorry, we don't deliver to this address.");
  // The contrast scan would misjudge a button that is still fading in.
  await alertShown(page);
  await expectAccessible(page);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(picker(page)).toBeVisible();
  // Closed by Escape, the alert comes again on the next Select.
  await picker(page).getByRole('button', { name: 'Select' }).click();
  await expect(alert(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alert(page)).toHaveCount(0);
  await picker(page).getByRole('button', { name: 'Select' }).click();
  await expect(alert(page)).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // The next Select is tapped once the alert has gone, as after the first OK above.
  await expect(alert(page)).toHaveCount(0);

  // A place typed as a position, and a place with no suggestion (Enter with nothing found) changes nothing.
  await searchPlace(page, '13.748, 100.509');
  await expect(field(page)).toHaveValue('13.748, 100.509');
  await searchPlace(page, 'Nowhere at all');
  await expect(field(page)).toHaveValue('Nowhere at all');
  // The unknown text replaced the address but not the point, which stays at the position typed
  // before it. That point lies in North, hence 40.00 below.
  expect(await centre(page)).toEqual([13.748, 100.509]);
  await picker(page).getByRole('button', { name: 'Select' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(row(page, 'Delivery address')).toContainText('Nowhere at all');
  await expect(deliveryShown(page)).toHaveText('Delivery: ฿40.00');

  // Cancel after choosing another place leaves the order's address and price as they were.
  await openPicker(page);
  // East costs 60.00, so a choice that leaked through Cancel would show in the price as well as in
  // the address.
  await searchPlace(page, 'East Park');
  await expect(field(page)).toHaveValue('East Park');
  await picker(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(row(page, 'Delivery address')).toContainText('Nowhere at all');
  await expect(deliveryShown(page)).toHaveText('Delivery: ฿40.00');
});

test('the device position is where the next opening starts, never the address chosen before', async ({ page }) => {
  await openCheckoutWithOneLine(page);
  await openPicker(page);
  // The device is in North and may be located, yet the first opening starts at the default point.
  // The second opening below starts at the device and not at East Park, which was just selected.
  expect(await centre(page)).toEqual([13.728444, 100.509471]);
  await searchPlace(page, 'East Park');
  await expect(field(page)).toHaveValue('East Park');
  await picker(page).getByRole('button', { name: 'Select' }).click();
  await expect(deliveryShown(page)).toHaveText('Delivery: ฿60.00');

  await openPicker(page);
  expect(await centre(page)).toEqual([13.748, 100.509]);
  await expect(field(page)).toHaveValue('North Gate Mall');
});

test('where two areas overlap the later one in the list wins; an area whose outline does not read is left out', async ({ page }) => {
  // The real settings are fetched and two areas added at the end of their list. Passing `response`
  // along keeps its status and headers, while `json` replaces the body.
  await page.route('**/api/settings', async (route) => {
    const response = await route.fetch();
    const document = await response.json();
    // Builds the outline as a JSON string of four corners, starting in the south-west. For the
    // pier area, 13.72, 100.5 and 0.02 span 13.72 to 13.74 and 100.50 to 100.52, which holds the
    // default point.
    const square = (south: number, west: number, size: number) =>
      JSON.stringify([
        { lat: south, lng: west },
        { lat: south, lng: west + size },
        { lat: south + size, lng: west + size },
        { lat: south + size, lng: west },
      ]);
    document.delivery_areas.push(
      { id: 9, name: 'Pier', price: 25, coords: square(13.72, 100.5, 0.02) },
      { id: 8, name: 'Broken', price: 99, coords: '[{"lat": 13.7, "lng": 100.5}, {"lat"' },
    );
    await route.fulfill({ response, json: document });
  });
  await openCheckoutWithOneLine(page);
  await openPicker(page);
  // Three areas of the profile plus the pier; the one whose outline is cut off in mid-JSON is not
  // drawn.
  await expect(map(page).locator('polygon')).toHaveCount(4);
  await picker(page).getByRole('button', { name: 'Select' }).click();
  await expect(picker(page)).toHaveCount(0);
  // Riverside holds the point too and would be free, so 25.00 shows that the later area won.
  await expect(deliveryShown(page)).toHaveText('Delivery: ฿25.00');
});

test('a map that cannot load says so, with Try again and Cancel; the rest of the checkout still works', async ({ page }) => {
  await page.route('**/places.json', (route) => route.abort());
  // Blocks the script that holds the local map; the pattern leaves the rest of the file name open.
  // The picker is then opened by its row, as `openPicker` would wait for a map that never appears.
  await page.route(/\/assets\/local-.*\.js$/, (route) => route.abort());
  await openCheckoutWithOneLine(page);
  await row(page, 'Delivery address').click();
  await expect(picker(page).getByRole('alert')).toContainText('The map could not be loaded');
  await expect(picker(page).getByRole('button', { name: 'Select' })).toHaveCount(0);
  await picker(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // Opening another row's dialog shows that the closed picker left nothing over the form.
  await row(page, 'Promo code').click();
  await expect(alert(page)).toBeVisible();
});
