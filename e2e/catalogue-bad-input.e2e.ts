/*
 * Drives the category products screen through failed fetches, unusable answers and very long
 * lists. Where a test stubs the first fetch, it registers page.route before page.goto, so that
 * fetch already meets the stub; the first test instead lets a real list load and changes the route
 * between visits. Locators are built on demand from the page, so they keep matching after the
 * screen has redrawn its rows.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, screen, SKIPPED, test } from './fixtures';

// Failed and garbled answers, and long lists.
test.use({ settings: { app_layout: 0, start_page: 'news', multiple_restaurants: 1, products_layout: 0 }, stored: SKIPPED });

/**
 * One pattern serves the request listener, route and unroute. It has no g flag, so test()
 * remembers no position from one call to the next.
 */
const CATEGORY_PRODUCTS = /\/api\/products\?category_id=/;
const products = (page: Page) => screen(page, 'CategoryProductsScreen');
const items = (page: Page) => products(page).getByRole('listitem');
/**
 * Returns a route handler, not an answer. No status is given, so fulfill sends 200: json({ error:
 * 'maintenance' }) is a successful response whose body merely has the wrong shape.
 */
const json = (body: unknown) => (route: Route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });

/**
 * Builds a valid product with an id no other index gives: dish(1) has id 1001. Prices cycle from
 * 10 to 16, so index 6 costs 16 and index 7 costs 10 again. With no required options, its add
 * button can put it straight into the cart.
 */
function dish(index: number) {
  return {
    id: 1000 + index,
    name: `Dish ${index}`,
    description: '',
    price: 10 + (index % 7),
    images: ['/media/tom-yum?w=960'],
    restaurant_id: 1,
    category_id: 4,
    category: { id: 4, name: 'Soups', parent_id: null },
    required_options: [],
    product_options: [],
  };
}

test('a failed fetch keeps the previous list and offers Try again, which fetches again', async ({ page }) => {
  let requests = 0;
  // Attached before goto, or the first fetch would go uncounted. The event fires when a request is
  // issued, so requests that are later aborted count as well.
  page.on('request', (request) => void (CATEGORY_PRODUCTS.test(request.url()) && requests++));
  await page.goto('/categories/3');
  await expect(items(page).filter({ hasText: 'Pad Thai' })).toBeVisible();
  expect(requests, 'one request for one entry').toBe(1);
  // Installed only after the list has filled, so there is something to keep when the second fetch
  // fails.
  await page.route(CATEGORY_PRODUCTS, (route) => route.abort('internetdisconnected'));
  // Entering the screen again fetches again.
  await products(page).getByRole('link', { name: 'Cart' }).click();
  await expect(screen(page, 'CartScreen')).toBeVisible();
  await page.goBack();
  await expect(products(page).getByRole('alert')).toContainText("We couldn't load these dishes");
  expect(requests).toBe(2);
  await expect(items(page).filter({ hasText: 'Pad Thai' })).toBeVisible();
  // The failure is told inside the screen; no loading or alert overlay may be left on top of it.
  await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
  await expectAccessible(page);

  // Lifts the network failure before the new stub goes in, so that Try again meets only the
  // one-dish answer.
  await page.unroute(CATEGORY_PRODUCTS);
  await page.route(CATEGORY_PRODUCTS, json([dish(1)]));
  await products(page).getByRole('button', { name: 'Try again' }).click();
  // An array makes the match exact in number: Dish 1 must be the only row, so the retry has
  // replaced the old list, not added to it.
  await expect(items(page)).toHaveText([/Dish 1/]);
  await expect(products(page).getByRole('alert')).toHaveCount(0);
});

test('an answer that is not JSON is a failure too', async ({ page }) => {
  // The status is a plain 200, so the screen can notice the failure only from the body.
  await page.route(CATEGORY_PRODUCTS, (route) => route.fulfill({ contentType: 'text/html', body: '<html>Bad gateway</html>' }));
  await page.goto('/categories/3');
  await expect(products(page).getByRole('alert')).toBeVisible();
  await expect(products(page).getByRole('button', { name: 'Try again' })).toBeVisible();
});

test('an unknown category says there is nothing there, and its back control leads home', async ({ page }) => {
  // No stub here: the category simply has no products. That is an empty list, not a failure, and
  // with no product to lead back to, Back goes to the start page.
  await page.goto('/categories/999999');
  await expect(products(page).getByText('There is nothing on this menu.')).toBeVisible();
  await expect(items(page)).toHaveCount(0);
  await expectAccessible(page);
  await products(page).getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/news$/);
});

test('an answer that is not a list is a failure too, with the way back home', async ({ page }) => {
  await page.route(CATEGORY_PRODUCTS, json({ error: 'maintenance' }));
  await page.goto('/categories/3');
  await expect(products(page).getByRole('alert')).toContainText("We couldn't load these dishes");
  await expect(items(page)).toHaveCount(0);
  await products(page).getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/news$/);
});

test('products with missing or broken members show what they can; unsafe picture addresses are not loaded', async ({ page }) => {
  // Four entries, two of them usable: the one full of nulls and the one with prices as text both
  // have an id. The entry without an id and the bare string are dropped, hence two rows.
  await page.route(
    CATEGORY_PRODUCTS,
    json([
      { id: 1, name: null, price: null, images: null, restaurant_id: 1, category: null, required_options: null, product_options: null },
      {
        id: 2,
        name: 'Priced as text',
        price: '10.00',
        price_old: '12.50',
        images: ['javascript:alert(1)', '/media/tom-yum?w=960', 7],
        restaurant_id: 1,
        category_id: 4,
      },
      { name: 'no id' },
      'not a product',
    ]),
  );
  await page.goto('/categories/4');
  await expect(items(page)).toHaveCount(2);
  const priced = items(page).filter({ hasText: 'Priced as text' });
  await expect(priced).toContainText('฿10.00');
  await expect(priced.locator('del')).toHaveText('฿12.50');
  // Of the three pictures only '/media/tom-yum?w=960' is drawn; the script address and the number
  // 7 are left out.
  await expect(priced.locator('img')).toHaveCount(1);
  await expect(products(page).locator('img[src^="javascript"]')).toHaveCount(0);
  await expect(items(page).nth(0).getByRole('button', { name: 'Add to cart' })).toBeVisible();
  // Null required_options count as none, so even the nameless product goes into the cart from the
  // list.
  await items(page).nth(0).getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveText('1');
});

test('a long list draws the rows in view (at least 20), not all of them, and scrolls to its end', async ({ page }) => {
  await page.route(CATEGORY_PRODUCTS, json(Array.from({ length: 300 }, (_, index) => dish(index + 1))));
  await page.goto('/categories/4');
  await expect(items(page).first()).toContainText('Dish 1');
  // count() does not wait, so the check above first makes sure that rows have been drawn.
  const drawn = await items(page).count();
  expect(drawn).toBeGreaterThanOrEqual(20);
  expect(drawn).toBeLessThan(60);
  // nth counts from zero, so row 19 is the twentieth and the drawn rows run in order from the top.
  await expect(items(page).nth(19)).toContainText('Dish 20');

  // scrollToBottom belongs to the ion-content element and is missing from the DOM types, hence the
  // cast. A duration of 0 jumps without animation.
  await products(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(items(page).filter({ hasText: 'Dish 300' })).toBeInViewport();
  await items(page).filter({ hasText: 'Dish 300' }).getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveText('1');
});

test('on a tall screen every row that fits is drawn', async ({ page }) => {
  // Set before the screen opens, so its first layout already has the full height to fill.
  await page.setViewportSize({ width: 412, height: 2400 });
  await page.route(CATEGORY_PRODUCTS, json(Array.from({ length: 300 }, (_, index) => dish(index + 1))));
  await page.goto('/categories/4');
  await expect(items(page).first()).toContainText('Dish 1');
  const lastBottom = await items(page)
    .last()
    .evaluate((element) => element.getBoundingClientRect().bottom);
  // The bottom edge is measured from the top of the viewport. A value above 2400 means the last
  // drawn row runs past the screen's lower edge, leaving no blank strip.
  expect(lastBottom).toBeGreaterThan(2400);
});
