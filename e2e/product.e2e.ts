/*
 * Drives the product screen from the first load to the line it leaves in the cart: options, count,
 * price, pictures, texts, slow and failed requests. The helpers below find parts of the screen
 * anew at each use, so they work before and after a navigation. Most price checks follow one sum,
 * the product's price plus the chosen options, times the count. What was added is read from
 * cart_data in the browser's storage, and in one test from the cart screen as well; routes replace
 * or delay backend answers where a test needs it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, expectNoLoading, screen, shownOverlay, SKIPPED, test } from './fixtures';

// Several restaurants (so a cart of another restaurant asks first), the tab bar.
test.use({ profile: 'default', stored: SKIPPED });

/**
 * Restaurant 3, whose products clash with a cart filled from restaurant 1; the tests that need no
 * clash use it for its one-of-several sizes and its extras.
 */
const MARGHERITA = '/restaurants/3/categories/12/products/13';
const product = (page: Page) => screen(page, 'ProductScreen');
const footer = (page: Page) => product(page).locator('ion-footer');
const price = (page: Page) => footer(page).locator('.product-footer__price');
const addButton = (page: Page) => footer(page).getByRole('button', { name: 'Add to cart' });
const radio = (page: Page, name: string) => product(page).getByRole('radio', { name });
const checkbox = (page: Page, name: string) => product(page).getByRole('checkbox', { name });
const count = (page: Page) => product(page).locator('.count-setter__count');
const plus = (page: Page) => product(page).getByRole('button', { name: 'Increase quantity' });
const minus = (page: Page) => product(page).getByRole('button', { name: 'Decrease quantity' });
/**
 * Without a stored cart the text 'null' is parsed, so the helper answers null instead of throwing.
 * It reads once and does not wait, unlike the expectations on locators.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('cart_data') ?? 'null'));
const toast = (page: Page) => page.locator('ion-toast');

test('the count control shows whole beside the price from the start, however long the options run', async ({ page }) => {
  // The curry: a picture, three spice levels and two extras fill the phone's screen.
  await page.goto('/restaurants/1/categories/2/products/1');
  const setter = product(page).getByRole('group', { name: 'Green Curry with Chicken' });
  await expect(setter).toBeVisible();
  const viewport = page.viewportSize();
  const box = await setter.boundingBox();
  const foot = await footer(page).boundingBox();
  // Inside the footer, so nothing covers it, and inside the screen without scrolling.
  expect(box && foot && viewport).toBeTruthy();
  // boundingBox answers null for an element that is not visible. The expectation above already
  // fails then; this line lets TypeScript treat the three values as present below.
  if (!box || !foot || !viewport) return;
  expect(box.y).toBeGreaterThanOrEqual(foot.y);
  // The lower edge has to stay above whichever ends first, the footer or the screen, since a
  // footer reaching below the screen would otherwise hide a cut-off control.
  expect(box.y + box.height).toBeLessThanOrEqual(Math.min(foot.y + foot.height, viewport.height));
  // A ratio of 1 asks for the whole button to be in view; by default a single visible pixel would
  // do.
  await expect(footer(page).getByRole('button', { name: 'Increase quantity' })).toBeInViewport({ ratio: 1 });
  await expectAccessible(page);
});

test('options and a count: the footer price follows, and the cart gets that exact line at that price', async ({ page }) => {
  await page.goto(MARGHERITA);
  await expect(product(page).getByRole('heading', { name: 'Margherita', level: 1 })).toBeVisible();
  await expect(product(page)).toContainText('Tomato, mozzarella and basil.');
  await expect(product(page).getByRole('heading', { name: 'Choose the size' })).toBeVisible();
  await expect(product(page).getByRole('heading', { name: 'Extras' })).toBeVisible();
  // Every option shows its price with the currency, 0.00 for a free one; nothing is chosen at first.
  await expect(product(page).getByRole('radio')).toHaveText(['26 cm (+฿0.00)', '32 cm (+฿80.00)']);
  await expect(product(page).getByRole('checkbox')).toHaveText(['Extra mozzarella (+฿40.00)', 'Olives (+฿30.00)', 'Fresh basil (+฿0.00)']);
  await expect(radio(page, '26 cm (+฿0.00)')).not.toBeChecked();
  await expect(radio(page, '32 cm (+฿80.00)')).not.toBeChecked();
  // With nothing chosen the footer shows the bare product price, the base for the sums that
  // follow.
  await expect(price(page)).toHaveText('฿250.00');
  await expectNoLoading(page);
  await expectIonicDefined(page);
  await expectAccessible(page);

  await radio(page, '32 cm (+฿80.00)').click();
  await checkbox(page, 'Olives (+฿30.00)').click();
  await checkbox(page, 'Extra mozzarella (+฿40.00)').click();
  // 250 + 80 for the size + 30 for the olives + 40 for the mozzarella = 400 for one portion.
  await expect(price(page)).toHaveText('฿400.00');
  // Minus never goes below 1; plus has no bound.
  await minus(page).click();
  await expect(count(page)).toHaveText('1');
  await plus(page).click();
  await plus(page).click();
  await expect(count(page)).toHaveText('3');
  // The options are charged for each portion: (250 + 80 + 30 + 40) × 3 = 1200.
  await expect(price(page)).toHaveText('฿1200.00');
  await expectAccessible(page);

  await addButton(page).click();
  await expect(toast(page)).toContainText('Added to your cart');
  // The choices go back to their start, and the toast goes by itself after a second.
  await expect(count(page)).toHaveText('1');
  await expect(radio(page, '32 cm (+฿80.00)')).not.toBeChecked();
  await expect(checkbox(page, 'Olives (+฿30.00)')).not.toBeChecked();
  await expect(price(page)).toHaveText('฿250.00');
  await expect(toast(page)).toHaveCount(0, { timeout: 3000 });

  const stored = await storedCart(page);
  expect(stored.items).toHaveLength(1);
  // The options are stored in the order they were ticked, Olives first, although the screen lists
  // Extra mozzarella before them. The chosen size is kept apart under required.
  expect(stored.items[0]).toMatchObject({
    product_id: 13,
    count: 3,
    required: { name: '32 cm', price: 80 },
    options: [
      { name: 'Olives', price: 30 },
      { name: 'Extra mozzarella', price: 40 },
    ],
  });
  expect(stored.totalPrice).toBe(1200);

  await product(page).getByRole('link', { name: 'Cart' }).click();
  const line = screen(page, 'CartScreen').locator('.cart-line');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('Margherita');
  // The cart names the size first and then the extras in the order of ticking, the same order as
  // in storage.
  await expect(line.locator('.cart-line__options li')).toHaveText(['32 cm', 'Olives', 'Extra mozzarella']);
  await expect(line).toContainText('฿1200.00');
  await expect(line.locator('.count-setter__count')).toHaveText('3');
});

// Leaving by the link and returning by Back keeps the customer's choices, yet the product is asked
// for again, so the choices must not depend on the screen being loaded afresh. The request list
// tells the two visits apart.
test('the choices and the count stay while the customer looks at the cart and comes back, and the product is fetched again', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/products/13')) fetched.push(sent.url());
  });
  await page.goto(MARGHERITA);
  await radio(page, '32 cm (+฿80.00)').click();
  await checkbox(page, 'Olives (+฿30.00)').click();
  await plus(page).click();
  // (250 + 80 + 30) × 2 = 720. Size, extra and count all go into this one figure, so losing any of
  // them on the way back would change it.
  await expect(price(page)).toHaveText('฿720.00');
  expect(fetched).toHaveLength(1);

  await product(page).getByRole('link', { name: 'Cart' }).click();
  await expect(screen(page, 'CartScreen')).toBeVisible();
  await page.goBack();
  await expect(product(page).getByRole('heading', { name: 'Margherita', level: 1 })).toBeVisible();
  await expect(radio(page, '32 cm (+฿80.00)')).toBeChecked();
  await expect(checkbox(page, 'Olives (+฿30.00)')).toBeChecked();
  await expect(checkbox(page, 'Extra mozzarella (+฿40.00)')).not.toBeChecked();
  await expect(count(page)).toHaveText('2');
  await expect(price(page)).toHaveText('฿720.00');
  // The second request may go out after the screen is already visible, so the count is polled and
  // not read once.
  await expect.poll(() => fetched.length).toBe(2);
  await expectAccessible(page);
});

test('an option ticked, unticked and ticked again is charged once; the same choices twice make one line', async ({ page }) => {
  await page.goto(MARGHERITA);
  const olives = checkbox(page, 'Olives (+฿30.00)');
  // Two clicks must leave the option off and the price at 250; the third puts it on again for 250
  // + 30 = 280, not 310, which would mean it was charged twice.
  await olives.click();
  await olives.click();
  await expect(olives).not.toBeChecked();
  await expect(price(page)).toHaveText('฿250.00');
  await olives.click();
  await expect(price(page)).toHaveText('฿280.00');
  await addButton(page).click();
  await expect(count(page)).toHaveText('1');
  // Adding has cleared the choices, so a single click ticks the olives again. Had they stayed
  // ticked, this click would remove them and the second add would make a different line.
  await olives.click();
  await addButton(page).click();
  const stored = await storedCart(page);
  expect(stored.items).toHaveLength(1);
  // Equal choices raise the count of the existing line, so there is one line of 2, and 2 × 280 =
  // 560 in total.
  expect(stored.items[0].count).toBe(2);
  expect(stored.items[0].options).toEqual([expect.objectContaining({ name: 'Olives' })]);
  // Required options present but none chosen: the line has none, and costs the product's price.
  expect(stored.items[0]).not.toHaveProperty('required');
  expect(stored.totalPrice).toBe(560);
});

// The cart first gets a dish of restaurant 1 from the category list, then the product of
// restaurant 3 is added twice, refused once and accepted once. Both answers leave the product
// screen open with its choices, so the second attempt needs no new input.
test("another restaurant's cart: OK replaces it with this line at count 1, Cancel keeps it; no toast either way", async ({ page }) => {
  await page.goto('/categories/3');
  await screen(page, 'CategoryProductsScreen')
    .getByRole('listitem')
    .filter({ hasText: 'Pad Thai' })
    .getByRole('button', { name: 'Add to cart' })
    .click();
  await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveText('1');

  await page.goto(MARGHERITA);
  await radio(page, '26 cm (+฿0.00)').click();
  await checkbox(page, 'Fresh basil (+฿0.00)').click();
  // Two presses bring the count to 3, which makes it possible to see below that the replaced cart
  // takes 1 and not the number shown.
  await plus(page).click();
  await plus(page).click();
  const alert = shownOverlay(page, 'ion-alert');
  await addButton(page).click();
  await expect(alert).toContainText('Your cart has items from another restaurant');
  await expect(alert.getByRole('button')).toHaveText(['OK', 'Cancel']);
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  // Product 3 is the Pad Thai; after Cancel it is still the only line.
  expect((await storedCart(page)).items.map((line: { product_id: number }) => line.product_id)).toEqual([3]);

  await addButton(page).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveText('1');
  const stored = await storedCart(page);
  expect(stored.items).toHaveLength(1);
  expect(stored.items[0]).toMatchObject({ product_id: 13, count: 1, required: { name: '26 cm' }, options: [{ name: 'Fresh basil' }] });
  // No toast, and the choices and the count stay as they were.
  await expect(toast(page)).toHaveCount(0);
  // An ordinary add sets the count back to 1 and clears the options; after the question was
  // answered with OK they remain, although the cart holds just one portion.
  await expect(count(page)).toHaveText('3');
  await expect(checkbox(page, 'Fresh basil (+฿0.00)')).toBeChecked();
  await expect(radio(page, '26 cm (+฿0.00)')).toBeChecked();
});

test('a product without options or pictures: neither block, count × price, an empty option list in the cart', async ({ page }) => {
  await page.goto('/restaurants/1/categories/3/products/4');
  await expect(product(page).getByRole('heading', { name: 'Khao Pad Fried Rice' })).toBeVisible();
  await expect(product(page).locator('img')).toHaveCount(0);
  await expect(product(page).getByRole('radio')).toHaveCount(0);
  await expect(product(page).getByRole('checkbox')).toHaveCount(0);
  await expect(product(page).getByRole('heading', { name: 'Extras' })).toHaveCount(0);
  await plus(page).click();
  // The price is 120 for one portion, so a count of 2 gives 240 with no options to add.
  await expect(price(page)).toHaveText('฿240.00');
  await expectAccessible(page);
  await addButton(page).click();
  const stored = await storedCart(page);
  expect(stored.items[0]).toMatchObject({ product_id: 4, count: 2, options: [], required: '' });
});

test('pictures: one shows alone, several in a slider with page dots; the description keeps its line breaks', async ({ page }) => {
  await page.goto('/restaurants/1/categories/2/products/1');
  // The first product has a single picture, and the slider is not built for it; the second address
  // has three, with one slide and one dot for each.
  await expect(product(page).getByRole('img', { name: 'Green Curry with Chicken' })).toHaveCount(1);
  await expect(product(page).locator('.swiper')).toHaveCount(0);
  // The line break of the description has to arrive as a br element, as HTML would show a plain
  // newline as a space.
  await expect(product(page).locator('.product-screen__description br')).toHaveCount(1);

  await page.goto('/restaurants/3/categories/22/products/23');
  await expect(product(page).locator('.swiper-slide')).toHaveCount(3);
  await expect(product(page).locator('.swiper-pagination-bullet')).toHaveCount(3);
  await expectAccessible(page);
});

test('markup, emoji and right-to-left text show as they are', async ({ page }) => {
  await page.goto('/restaurants/1/categories/4/products/26');
  await expect(product(page).getByRole('heading', { level: 1 })).toHaveText("<b>Chef's</b> Soup of the Day 🌶️ شوربة");
  // The heading's text contains the tags as characters; this rules out that any of them became
  // real elements on the screen.
  await expect(product(page).locator('b, i')).toHaveCount(0);
  await expect(product(page)).toContainText("<i>Ask</i> for today's choice: حساء اليوم");
  const width = await product(page)
    .locator('ion-content')
    .evaluate((content) => content.scrollWidth);
  expect(width).toBeLessThanOrEqual(412);
});

// The request for product 2 is held until the test lets it go, which gives a lasting moment to
// look at the screen in between. Product 1 was shown just before, so its heading or footer would
// be visible if the screen kept old data while loading.
test('while another product is fetched only the loading overlay shows, never the previous product', async ({ page }) => {
  await page.goto('/restaurants/1/categories/2/products/1');
  await expect(product(page).getByRole('heading', { name: 'Green Curry with Chicken' })).toBeVisible();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The pattern ends with the number 2, so other products such as 26 are not held. It is set
  // before the link is pressed, or the request could slip through.
  await page.route(/\/api\/products\/2$/, async (route) => {
    await held;
    await route.continue();
  });
  await product(page).getByRole('link', { name: 'Back' }).click();
  await screen(page, 'CategoryProductsScreen')
    .getByRole('link', { name: /Massaman Curry/ })
    .click();
  await expect(page).toHaveURL(/\/products\/2$/);
  // These three checks belong before release(): once the answer arrives, the overlay goes and a
  // footer is rightly there again.
  await expect(shownOverlay(page, 'ion-loading')).toHaveCount(1);
  await expect(product(page).getByRole('heading', { name: 'Green Curry with Chicken' })).toHaveCount(0);
  await expect(product(page).locator('ion-footer')).toHaveCount(0);
  release();
  await expect(product(page).getByRole('heading', { name: 'Massaman Curry' })).toBeVisible();
  await expectNoLoading(page);
});

test('a failed request offers Try again and Back instead of an endless overlay; an unknown product too', async ({ page }) => {
  const PRODUCT = /\/api\/products\/13$/;
  // The request is cut off as if the device had no network, so the screen gets no answer at all,
  // unlike the unknown product further down.
  await page.route(PRODUCT, (route) => route.abort('internetdisconnected'));
  await page.goto(MARGHERITA);
  await expect(product(page).getByRole('alert')).toContainText("We couldn't load this dish");
  await expectNoLoading(page);
  await expectAccessible(page);
  // With the route removed the backend answers again, so Try again can succeed without reloading
  // the page.
  await page.unroute(PRODUCT);
  await product(page).getByRole('button', { name: 'Try again' }).click();
  await expect(product(page).getByRole('heading', { name: 'Margherita' })).toBeVisible();

  await page.goto('/restaurants/3/categories/12/products/999');
  await expect(product(page).getByRole('alert')).toContainText("We couldn't load this dish");
  await product(page).getByRole('link', { name: 'Back' }).click();
  // Back leads to the list of category 12, the one in the address, though no product was loaded
  // that could name its category.
  await expect(page).toHaveURL(/\/categories\/12$/);
});

// The backend's answer is replaced by a record that lacks both option lists, has null for the
// pictures and gives its price as text. The screen has to show it and add it like any other
// product.
test('a product record without option lists shows neither block and adds with none', async ({ page }) => {
  await page.route(/\/api\/products\/13$/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ id: 13, name: 'Bare', price: '9.5', restaurant_id: 3, category_id: 12, images: null }),
    }),
  );
  await page.goto(MARGHERITA);
  await expect(product(page).getByRole('heading', { name: 'Bare' })).toBeVisible();
  await expect(product(page).getByRole('radio')).toHaveCount(0);
  await expect(product(page).getByRole('checkbox')).toHaveCount(0);
  // The text '9.5' is shown as an amount with two decimals, 9.50, the same form as prices from the
  // backend.
  await expect(price(page)).toHaveText('฿9.50');
  await addButton(page).click();
  expect((await storedCart(page)).items[0]).toMatchObject({ product_id: 13, count: 1, options: [], required: '' });
  await product(page).getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/categories\/12$/);
});
