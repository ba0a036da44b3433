/*
 * Follows products shown as cards from the menu tab to the cart: what a card displays, what its
 * button, text and picture do, and where the floating links lead. The cart is checked both through
 * its badges and through cart_data in localStorage. As that entry outlives a page load, a test can
 * add a product in one category, open another with page.goto and still meet the same cart there.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, screen, seedStorage, shownOverlay, SKIPPED, test } from './fixtures';

// Several restaurants, products as cards (layout 0), the tab bar.
test.use({ settings: { app_layout: 0, start_page: 'news', multiple_restaurants: 1, products_layout: 0 }, stored: SKIPPED });

const products = (page: Page) => screen(page, 'CategoryProductsScreen');
/**
 * hasText matches any part of a row's text, description included, so the name passed in must not
 * occur in another row of the same category.
 */
const product = (page: Page, name: string) => products(page).getByRole('listitem').filter({ hasText: name });
const tabBadge = (page: Page) => page.locator('ion-tab-button[tab="tab3"] ion-badge');
/**
 * Picks the floating button by the Cart link inside it, so a different floating button on the
 * screen cannot match.
 */
const topBadge = (page: Page) =>
  products(page)
    .locator('ion-fab', { has: page.getByRole('link', { name: 'Cart' }) })
    .locator('ion-badge');
/**
 * Gives null while nothing is stored, so callers that read items need a cart by then. It reads
 * once without retrying; wait for a visible sign of the change first.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('cart_data') ?? 'null'));

test("the menu tab leads on to the catalogue, and a category's products show as cards", async ({ page }) => {
  const productRequests: string[] = [];
  // Listening starts before the first page load, and only the query string is kept, so the
  // comparison below does not depend on the host.
  page.on('request', (request) => {
    if (request.url().includes('/api/products?')) productRequests.push(request.url().split('?')[1]);
  });
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await screen(page, 'RestaurantsScreen').getByText('Sakura Sushi Bar').click();
  // Without exact, 'Sushi' would also match the restaurant's own name, Sakura Sushi Bar, and the
  // click would be ambiguous.
  await screen(page, 'RestaurantScreen').getByText('Sushi', { exact: true }).click();
  await screen(page, 'RestaurantScreen').getByText('Rolls', { exact: true }).click();
  await expect(page).toHaveURL(/\/categories\/9$/);
  await expect(product(page, 'California Roll')).toBeVisible();
  // The whole array is compared, so a repeated fetch or one for a category passed on the way would
  // fail the test.
  expect(productRequests, 'one request for the entered category').toEqual(['category_id=9']);
  await expect(products(page).getByRole('heading', { name: 'Sakura Sushi Bar' })).toBeVisible();
  await expect(products(page).getByText('4.3 · Japanese')).toBeVisible();
  await expect(products(page).locator('ion-header')).toHaveCount(0);

  // Two pictures: a slider with page dots; one picture: no slider. Descriptions and old prices show.
  await expect(product(page, 'California Roll').locator('.swiper-slide')).toHaveCount(2);
  await expect(product(page, 'California Roll').locator('.swiper-pagination-bullet')).toHaveCount(2);
  await expect(product(page, 'California Roll')).toContainText('Crab, avocado and cucumber.');
  await expect(product(page, 'Dragon Roll').locator('.swiper')).toHaveCount(0);
  await expect(product(page, 'Dragon Roll').locator('img')).toHaveCount(1);
  await expect(product(page, 'Dragon Roll').locator('del')).toHaveText('฿300.00');
  await expect(product(page, 'Dragon Roll')).toContainText('฿260.00');
  // A product without an old price gets no del element at all, not an empty one.
  await expect(product(page, 'California Roll').locator('del')).toHaveCount(0);
  await expectIonicDefined(page);
  await expectAccessible(page);
});

test('adding from the list: in-cart mark, one line counted up, badges on the tab and the floating cart button', async ({ page }) => {
  await page.goto('/categories/9');
  const roll = product(page, 'California Roll');
  // An empty cart shows no badge rather than a zero.
  await expect(topBadge(page)).toHaveCount(0);
  await roll.getByRole('button', { name: 'Add to cart' }).click();
  await expect(roll.getByRole('button', { name: 'In cart' })).toBeVisible();
  await expect(tabBadge(page)).toHaveText('1');
  await expect(topBadge(page)).toHaveText('1');
  // The button stays active once the product is in the cart. A second tap raises the count of the
  // same line, so the badges show pieces: 2, from one line.
  await roll.getByRole('button', { name: 'In cart' }).click();
  await expect(tabBadge(page)).toHaveText('2');
  await expect(topBadge(page)).toHaveText('2');
  const stored = await storedCart(page);
  expect(stored.items).toHaveLength(1);
  expect(stored.items[0]).toMatchObject({ product_id: 9, count: 2 });
  // A product added without choices is stored with no options key, not with an empty value.
  expect(stored.items[0]).not.toHaveProperty('options');
  // The button's change of colour is animated; scan the colours it settles on.
  await page.waitForTimeout(500);
  await expectAccessible(page);

  await products(page).getByRole('link', { name: 'Cart' }).click();
  await expect(screen(page, 'CartScreen')).toBeVisible();
});

test('a product with required options opens its screen from the add button and adds nothing', async ({ page }) => {
  await page.goto('/categories/9');
  // Dragon Roll is product 10 and needs a choice first, so the button leads to its screen instead
  // of the cart.
  await product(page, 'Dragon Roll').getByRole('button', { name: 'Add to cart' }).click();
  await expect(page).toHaveURL(/\/restaurants\/2\/categories\/9\/products\/10$/);
  await expect(screen(page, 'ProductScreen')).toBeVisible();
  // A missing badge satisfies this at once, so the product screen is awaited first; by then a
  // mistaken add would have had time to show.
  await expect(tabBadge(page)).toHaveCount(0);
});

test("a product's text and picture open its screen", async ({ page }) => {
  await page.goto('/categories/9');
  await product(page, 'California Roll')
    .getByRole('link', { name: /California Roll/ })
    .click();
  await expect(page).toHaveURL(/\/restaurants\/2\/categories\/9\/products\/9$/);
  await page.goBack();
  // The picture is a way in of its own, next to the text link, and is found by its alternative
  // text.
  await product(page, 'Dragon Roll').getByRole('img', { name: 'Dragon Roll' }).click();
  await expect(page).toHaveURL(/\/restaurants\/2\/categories\/9\/products\/10$/);
});

test('a product of another restaurant asks first: Cancel keeps the cart, OK replaces it', async ({ page }) => {
  await page.goto('/categories/9');
  await product(page, 'California Roll').getByRole('button', { name: 'Add to cart' }).click();
  await expect(tabBadge(page)).toHaveText('1');

  // A full page load: the roll from restaurant 2 is now known only from storage, and the question
  // below depends on its being restored.
  await page.goto('/categories/3');
  const padThai = product(page, 'Pad Thai');
  // A locator is looked up anew at each use, so this one serves all three questions in the test.
  const alert = shownOverlay(page, 'ion-alert');
  await padThai.getByRole('button', { name: 'Add to cart' }).click();
  await expect(alert).toContainText('Your cart has items from another restaurant');
  await expect(alert.getByRole('button')).toHaveText(['OK', 'Cancel']);
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  expect((await storedCart(page)).items.map((line: { product_id: number }) => line.product_id)).toEqual([9]);

  // Closed by the backdrop: the next tap asks again.
  await padThai.getByRole('button', { name: 'Add to cart' }).click();
  await expect(alert).toBeVisible();
  // Escape ends the question without choosing either button. If the screen still took it for open,
  // the next tap would be swallowed.
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await padThai.getByRole('button', { name: 'Add to cart' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(padThai.getByRole('button', { name: 'In cart' })).toBeVisible();
  await expect(tabBadge(page)).toHaveText('1');
  // The badge reads 1 before and after the swap, so only the stored line proves it: product 9 has
  // given way to product 3.
  const stored = await storedCart(page);
  expect(stored.items).toHaveLength(1);
  expect(stored.items[0]).toMatchObject({ product_id: 3, count: 1 });

  // Same restaurant now: added at once.
  await product(page, 'Khao Pad Fried Rice').getByRole('button', { name: 'Add to cart' }).click();
  await expect(tabBadge(page)).toHaveText('2');
  await expect(alert).toHaveCount(0);
});

test('leaving the page closes an open question, and the cart stays as it was', async ({ page }) => {
  // A product of restaurant 2, while the test browses restaurant 1, so the very first add raises
  // the question.
  const roll = {
    id: 9,
    name: 'California Roll',
    price: 180,
    images: [],
    restaurant_id: 2,
    category_id: 9,
    required_options: [],
    product_options: [],
  };
  // Seeded before the first page load, so the app finds the cart when it starts. The totals agree
  // with the single line: one piece at 180.
  await seedStorage(page, {
    cart_data: JSON.stringify({ items: [{ id: 1, product_id: 9, count: 1, product: roll }], totalCount: 1, totalPrice: 180 }),
  });
  await page.goto('/restaurants/1/categories/1');
  // The category is entered by a tap so that going back is a move within the app. After page.goto,
  // the reload itself would remove the overlay and prove nothing.
  await screen(page, 'RestaurantScreen').getByText('Noodles & Rice', { exact: true }).click();
  await product(page, 'Pad Thai').getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'RestaurantScreen')).toBeVisible();
  // Looks for the bare element, so a closed alert left behind in the page would fail too.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect((await storedCart(page)).items.map((line: { product_id: number }) => line.product_id)).toEqual([9]);
});

test('the floating back button leads to the restaurant, or to the parent category of the first product', async ({ page }) => {
  await page.goto('/categories/4');
  // Back takes its target from the loaded products, so one has to be on screen before the link is
  // used. Category 4 leads to the restaurant itself, category 9 to a category page of restaurant
  // 2.
  await expect(product(page, 'Tom Yum Goong')).toBeVisible();
  await products(page).getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/restaurants\/1$/);
  await page.goto('/categories/9');
  await expect(product(page, 'California Roll')).toBeVisible();
  await products(page).getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/restaurants\/2\/categories\/9$/);
});

test("the slider's code loads only where a product has several pictures", async ({ page }) => {
  // Takes the slider's style rules as the sign that its code has arrived. Reading cssRules throws
  // for a sheet of another origin, so this relies on the page having only readable ones.
  const sliderStyles = () =>
    page.evaluate(() =>
      [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.includes('.swiper-wrapper'))),
    );
  await page.goto('/categories/4');
  await expect(product(page, 'Tom Yum Goong').locator('img')).toHaveCount(1);
  // A plain boolean is compared once, without retrying, so the picture is awaited first; by then
  // the cards have been drawn.
  expect(await sliderStyles()).toBe(false);
  await page.goto('/categories/9');
  await expect(product(page, 'California Roll').locator('.swiper-slide')).toHaveCount(2);
  expect(await sliderStyles()).toBe(true);
});

test('a product without pictures keeps its text and button', async ({ page }) => {
  await page.goto('/categories/3');
  const rice = product(page, 'Khao Pad Fried Rice');
  // The text is awaited first, because a count of zero pictures would also hold before the list
  // has loaded.
  await expect(rice).toContainText('Egg fried rice with vegetables.');
  await expect(rice.locator('img')).toHaveCount(0);
  await expect(rice.getByRole('button', { name: 'Add to cart' })).toBeVisible();
});
