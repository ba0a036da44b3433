/*
 * These tests put a cart into localStorage, open the cart screen and compare three views of it:
 * the lines and total on the page, the badge on the tab, and the JSON written back. Product
 * records are fetched from the backend at run time, so the stored carts have the same shape as
 * real ones, while the expected prices are fixed numbers that depend on the backend's data.
 * Further tests cover a sparse record, a device that refuses the write, and a product added from a
 * list. Storage has to be seeded before the page is opened, because the app reads the cart from
 * there.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, screen, seedStorage, SKIPPED, test } from './fixtures';

// The cart screen in the tab layout (default profile: currency "฿:value"), with carts stored as an
// earlier run left them, built from the reference backend's own product records.
test.use({ stored: SKIPPED });

/**
 * Just the members the tests touch are named; the rest stay unknown but are kept, since whole
 * records are stored and compared.
 */
type Product = Record<string, unknown> & { id: number; required_options: { name: string }[]; product_options: { name: string }[] };

async function productRecord(request: APIRequestContext, id: number): Promise<Product> {
  const answer = await request.get(`/api/products/${id}`);
  // A missing product fails here with a clear cause instead of later as a wrong price.
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/**
 * Stops the test when the backend no longer offers an option of that name; otherwise an undefined
 * option would go into the cart and the failure would show up far from its cause.
 */
const option = (product: Product, list: 'required_options' | 'product_options', name: string) => {
  const found = product[list].find((each) => each.name === name);
  expect(found).toBeDefined();
  return found;
};

/** Three lines: one from the product screen with options, one with a required option only, one from a list. */
async function storedCart(request: APIRequestContext) {
  const curry = await productRecord(request, 1); // 180, old 220
  const soup = await productRecord(request, 5); // 220, old 250
  const rice = await productRecord(request, 4); // 120, no picture
  const items = [
    {
      id: 1001,
      product_id: 1,
      count: 1,
      product: curry,
      options: [option(curry, 'product_options', 'Extra rice')],
      required: option(curry, 'required_options', 'Hot'),
    },
    { id: 1002, product_id: 5, count: 2, product: soup, options: [], required: option(soup, 'required_options', 'Creamy') },
    { id: 1003, product_id: 4, count: 1, product: rice },
  ];
  // Worked out by hand from the lines: the count is 1 + 2 + 1 = 4 units, and the price is 200 for
  // the curry with its options, 2 × 230 for the soup and 120 for the rice, which makes 780.
  return { items, totalCount: 4, totalPrice: 780 };
}

const cartBadge = (page: Page) => page.locator('ion-tab-button[tab="tab3"] ion-badge');
/**
 * Found by its heading, and evaluated anew at each use, so the same locator can later show that
 * the line is gone.
 */
const line = (page: Page, name: string) => screen(page, 'CartScreen').locator('.cart-line', { has: page.getByRole('heading', { name }) });
const countOf = (page: Page, name: string) => page.getByRole('group', { name });
const tap = (page: Page, name: string, button: 'Increase quantity' | 'Decrease quantity') =>
  countOf(page, name).getByRole('button', { name: button }).click();
/**
 * Gives the raw text and not a parsed value, so that a test can also compare the exact form; null
 * when nothing is stored.
 */
const storedText = (page: Page) => page.evaluate(() => localStorage.getItem('cart_data'));

test('the cart shows its lines, counts up and down until it empties, and a reload brings it back', async ({ page, request }) => {
  const cart = await storedCart(request);
  await seedStorage(page, { cart_data: JSON.stringify(cart) });
  await page.goto('/cart');
  const cartScreen = screen(page, 'CartScreen');
  await expect(cartScreen).toBeVisible();
  await expect(cartScreen.locator('ion-menu-button')).toHaveCount(0);
  await expect(cartScreen.getByRole('heading', { level: 2 })).toHaveText([
    'Green Curry with Chicken',
    'Tom Yum Goong',
    'Khao Pad Fried Rice',
  ]);

  const curry = line(page, 'Green Curry with Chicken');
  await expect(curry.getByRole('listitem')).toHaveText(['Hot', 'Extra rice']);
  // The struck old price of one unit sits beside the product's own price of one unit; the line's price stands apart.
  await expect(curry.locator('.cart-line__price')).toHaveText('฿200.00');
  // The unit price leaves the options out: 180 here against 200 on the line, where the chosen
  // options add 20.
  await expect(curry.locator('.cart-line__unit')).toHaveText('฿180.00 ฿220.00');
  await expect(curry.locator('s')).toHaveText('฿220.00');
  await expect(curry.locator('img')).toHaveAttribute('src', /\/media\/green-curry\?w=960$/);
  const soup = line(page, 'Tom Yum Goong');
  await expect(soup.getByRole('listitem')).toHaveText(['Creamy']);
  // Options count for each unit: (220 + 10) × 2 = 460. Adding the 10 just once would give 450.
  await expect(soup.locator('.cart-line__price')).toHaveText('฿460.00');
  await expect(soup.locator('.cart-line__unit')).toHaveText('฿220.00 ฿250.00');
  const rice = line(page, 'Khao Pad Fried Rice');
  // No options, no picture and no old price: each has to leave its element out altogether instead
  // of showing an empty one.
  await expect(rice.getByRole('list')).toHaveCount(0);
  await expect(rice.locator('img')).toHaveCount(0);
  await expect(rice.locator('s')).toHaveCount(0);
  await expect(countOf(page, 'Tom Yum Goong')).toContainText('2');
  await expect(page.getByText('Total: ฿780.00')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('4');
  await expect(page.getByRole('button', { name: 'Checkout' })).toBeVisible();
  await expectIonicDefined(page);
  await expectAccessible(page);

  await tap(page, 'Green Curry with Chicken', 'Increase quantity');
  await expect(countOf(page, 'Green Curry with Chicken')).toContainText('2');
  // One more curry brings its options along, so the line goes from 200 to 400 and the total from
  // 780 to 980.
  await expect(curry.locator('.cart-line__price span')).toHaveText('฿400.00');
  await expect(page.getByText('Total: ฿980.00')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('5');

  // Written in the stored form: members in order, each product whole (also members the client never reads).
  const written = JSON.parse((await storedText(page)) ?? 'null');
  // toEqual ignores the order of members, so the order is checked separately through Object.keys.
  expect(Object.keys(written)).toEqual(['items', 'totalCount', 'totalPrice']);
  expect(written.items.map((item: object) => Object.keys(item))).toEqual([
    ['id', 'product_id', 'count', 'product', 'options', 'required'],
    ['id', 'product_id', 'count', 'product', 'options', 'required'],
    ['id', 'product_id', 'count', 'product'],
  ]);
  // Compared with the seeded cart itself: one count and the two totals may differ, and nothing
  // else in the lines or their product records.
  expect(written).toEqual({ items: [{ ...cart.items[0], count: 2 }, cart.items[1], cart.items[2]], totalCount: 5, totalPrice: 980 });

  await page.reload();
  await expect(cartScreen).toBeVisible();
  await expect(cartBadge(page)).toHaveText('5');
  await expect(countOf(page, 'Green Curry with Chicken')).toContainText('2');
  await expect(page.getByText('Total: ฿980.00')).toBeVisible();

  await tap(page, 'Tom Yum Goong', 'Decrease quantity');
  await expect(countOf(page, 'Tom Yum Goong')).toContainText('1');
  // The count of 1 is awaited before this tap, so it is known to be the one that takes the line
  // from 1 to 0 and removes it.
  await tap(page, 'Tom Yum Goong', 'Decrease quantity');
  await expect(soup).toHaveCount(0);
  // Five units less the two soups leave 3; taking off the rice and one curry then leaves the
  // single curry.
  await expect(cartBadge(page)).toHaveText('3');
  await tap(page, 'Khao Pad Fried Rice', 'Decrease quantity');
  await tap(page, 'Green Curry with Chicken', 'Decrease quantity');
  await expect(cartBadge(page)).toHaveText('1');
  await tap(page, 'Green Curry with Chicken', 'Decrease quantity');

  await expect(cartScreen.getByText('Your cart is empty')).toBeVisible();
  await expect(cartScreen.locator('.cart-line')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Checkout' })).toHaveCount(0);
  await expect(page.getByText(/^Total/)).toHaveCount(0);
  await expect(cartBadge(page)).toHaveCount(0);
  // Compared as text: an emptied cart is written out with zero totals, and its key isn't removed.
  expect(await storedText(page)).toBe('{"items":[],"totalCount":0,"totalPrice":0}');
  await expectAccessible(page);

  await page.reload();
  await expect(cartScreen.getByText('Your cart is empty')).toBeVisible();
});

test('the checkout button leads to the order form', async ({ page, request }) => {
  await seedStorage(page, { cart_data: JSON.stringify(await storedCart(request)) });
  await page.goto('/cart');
  await expect(screen(page, 'CartScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(screen(page, 'CheckoutScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/order$/);
});

test('a stored line whose product lacks most members is shown with what it has and can be changed', async ({ page }) => {
  const cart = {
    items: [{ id: 1, product_id: 7, count: 3, product: { id: 7, name: 'Soup', price: '5.00' } }],
    totalCount: 3,
    totalPrice: 15,
  };
  await seedStorage(page, { cart_data: JSON.stringify(cart) });
  await page.goto('/cart');
  // The price is a string in this record, so it has to be turned into a number before the sum: 3 ×
  // 5.00 gives 15, and one more unit gives 20.
  await expect(line(page, 'Soup').locator('.cart-line__price')).toHaveText('฿15.00');
  await tap(page, 'Soup', 'Increase quantity');
  await expect(page.getByText('Total: ฿20.00')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('4');
});

test('a cart the device refuses to store keeps working for the run, says once it cannot be kept, with a log line that names no product', async ({
  page,
  request,
}) => {
  await seedStorage(page, { cart_data: JSON.stringify(await storedCart(request)) });
  // Runs in the page before its own scripts. Only writes of cart_data throw; other keys go through
  // to the original setItem, called with the right this, so the rest of the app stores as usual.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'cart_data') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  // Collected from before the page is opened, so that a warning during start-up is caught too.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto('/cart');
  await tap(page, 'Khao Pad Fried Rice', 'Increase quantity');
  await expect(countOf(page, 'Khao Pad Fried Rice')).toContainText('2');
  await expect(cartBadge(page)).toHaveText('5');
  const notice = page.locator('.page-notice');
  await expect(notice).toContainText("This device's storage is full, so your cart cannot be kept on it");
  await expectAccessible(page);
  await notice.getByRole('button', { name: 'Close' }).click();
  await tap(page, 'Khao Pad Fried Rice', 'Decrease quantity');
  await expect(cartBadge(page)).toHaveText('4');
  // Both changes try to store the cart and both fail, so there are two warnings. The notice was
  // closed after the first and must not return for the second.
  expect(warnings.filter((text) => text.includes('cart could not be stored'))).toHaveLength(2);
  await expect(notice).toHaveCount(0);
  expect(warnings.join('\n')).toContain('QuotaExceededError');
  // The log may name the error but not what the customer is buying.
  expect(warnings.join('\n')).not.toContain('Khao Pad');
});

test('a product added from a list is stored with its record as the backend sent it, and comes back on the cart', async ({
  page,
  request,
}) => {
  const answer = await request.get('/api/products?category_id=3');
  // Taken from the same kind of list the screen shows, so the stored product can be compared
  // member by member with what the backend sent there.
  const padThai = (await answer.json()).find((product: Product) => product.id === 3);
  await page.goto('/categories/3');
  const list = screen(page, 'CategoryProductsScreen');
  await list.locator('ion-card, ion-item', { hasText: 'Pad Thai' }).getByRole('button', { name: 'Add to cart' }).click();
  await expect(cartBadge(page)).toHaveText('1');
  const stored = JSON.parse((await storedText(page)) ?? 'null');
  // The id of the line is made when the product is added, so any number will do. A line added from
  // a list has no options or required members, and toEqual would report them if they held a value.
  expect(stored).toEqual({
    items: [{ id: expect.any(Number), product_id: 3, count: 1, product: padThai }],
    totalCount: 1,
    totalPrice: 150,
  });

  // A full page load drops the state in memory, so the line shown here must have come from
  // storage.
  await page.goto('/cart');
  await expect(countOf(page, 'Pad Thai')).toContainText('1');
  await expect(page.getByText('Total: ฿150.00')).toBeVisible();
  // Ionic hides a page with this class until its transition starts, so a page left with it would
  // be in the document but not seen.
  await expect(screen(page, 'CartScreen')).not.toHaveClass(/ion-page-invisible/);
});
