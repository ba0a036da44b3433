/*
 * Exercises the category list layout with several restaurants: the full way down to a product and
 * back, a tree three levels deep, unknown ids, a failed request and awkward category data. The
 * walking tests run against the backend's own data, while the last two replace the categories
 * request to force a failure or chosen rows. The same screen serves a restaurant's top level and
 * the categories below it, so the row helper works at every level and the address tells which
 * level is shown. Checks that something is absent come after a check that the page has drawn,
 * because absence alone would also hold on a blank page.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectIonicDefined,
  expectNoLoading,
  openMenuTab,
  screen,
  SKIPPED,
  tapFloatingBack,
  test,
} from './fixtures';

// Several restaurants, categories as a list, products as cards.
test.use({ profile: 'default', stored: SKIPPED });

const menu = (page: Page) => screen(page, 'RestaurantScreen');
const rows = (page: Page) => menu(page).locator('ion-item.menu-category');
const categoryHeading = (page: Page) => menu(page).locator('.restaurant-header__category');

test('from the menu tab down to a product, and back by every back button', async ({ page }) => {
  await openMenuTab(page);
  await screen(page, 'RestaurantsScreen').getByRole('listitem').filter({ hasText: 'Baan Thai Kitchen' }).locator('ion-card').click();

  // The restaurant's top level: its header and the top categories that have products, with their counts.
  await expect(page).toHaveURL(/\/restaurants\/1$/);
  await expect(menu(page).getByRole('heading', { name: 'Baan Thai Kitchen' })).toBeVisible();
  await expect(menu(page).getByText('4.6 · Thai')).toBeVisible();
  // The counts cover the whole branch below a category: Mains shows 4 although its dishes sit in
  // its children, Curries with 2 and Noodles & Rice with 2.
  await expect(rows(page)).toHaveText([/Mains\s*4/, /Soups\s*2/, /Drinks\s*1/]);
  await expect(menu(page).locator('ion-header')).toHaveCount(0);
  await expectNoLoading(page);
  await expectIonicDefined(page);
  await expectAccessible(page);

  // A category with sub-categories opens this screen again, one level down, named below the restaurant.
  await rows(page).filter({ hasText: 'Mains' }).click();
  await expect(page).toHaveURL(/\/restaurants\/1\/categories\/1$/);
  await expect(categoryHeading(page)).toHaveText('Mains');
  await expect(rows(page)).toHaveText([/Curries\s*2/, /Noodles & Rice\s*2/]);
  await expectNoLoading(page);
  await expectAccessible(page);

  // One without opens its products, and a product its screen.
  await rows(page).filter({ hasText: 'Curries' }).click();
  await expect(page).toHaveURL(/\/categories\/2$/);
  const products = screen(page, 'CategoryProductsScreen');
  await products.getByRole('link', { name: /Green Curry with Chicken/ }).click();
  await expect(page).toHaveURL(/\/restaurants\/1\/categories\/2\/products\/1$/);
  await expect(screen(page, 'ProductScreen').getByRole('heading', { name: 'Green Curry with Chicken' })).toBeVisible();

  // Back, step by step: the product's category, the products' own category page, its parent, the restaurant, the list.
  await tapFloatingBack(page, 'ProductScreen');
  await expect(page).toHaveURL(/\/categories\/2$/);
  // Finding another dish of the same category shows that back reached the whole list, not just a
  // matching address.
  await expect(products.getByRole('link', { name: /Massaman Curry/ })).toBeVisible();
  await tapFloatingBack(page, 'CategoryProductsScreen');
  await expect(page).toHaveURL(/\/restaurants\/1\/categories\/2$/);
  // That category has no sub-categories: the page leads to its dishes.
  await expect(categoryHeading(page)).toHaveText('Curries');
  await expect(menu(page).getByRole('link', { name: 'See the dishes' })).toBeVisible();
  await expectNoLoading(page);
  await expectAccessible(page);
  // From here each tap climbs one level of the tree: Curries (2), Mains (1), the restaurant, the
  // list.
  await tapFloatingBack(page, 'RestaurantScreen');
  await expect(page).toHaveURL(/\/restaurants\/1\/categories\/1$/);
  await tapFloatingBack(page, 'RestaurantScreen');
  await expect(page).toHaveURL(/\/restaurants\/1$/);
  await tapFloatingBack(page, 'RestaurantScreen');
  await expect(page).toHaveURL(/\/restaurants$/);
  await expect(screen(page, 'RestaurantsScreen').getByRole('listitem')).toHaveCount(5);
});

test('three levels deep: Drinks, Coffee, Hot Coffee, and back up the tree', async ({ page }) => {
  await page.goto('/restaurants/3');
  await expect(rows(page)).toHaveText([/Pizza/, /Pasta/, /Desserts/, /Drinks\s*3/]);
  await rows(page).filter({ hasText: 'Drinks' }).click();
  // Drinks counted 3, which is Coffee's 2 plus Soft Drinks' 1. This check also holds the next
  // click until the second level is up: "Coffee" fits one row here but would fit both rows a level
  // further down.
  await expect(rows(page)).toHaveText([/Coffee\s*2/, /Soft Drinks\s*1/]);
  await rows(page).filter({ hasText: 'Coffee' }).click();
  await expect(page).toHaveURL(/\/restaurants\/3\/categories\/21$/);
  await expect(rows(page)).toHaveText([/Hot Coffee\s*1/, /Iced Coffee\s*1/]);
  await rows(page).filter({ hasText: 'Hot Coffee' }).click();
  await expect(page).toHaveURL(/\/categories\/22$/);
  await expect(screen(page, 'CategoryProductsScreen').getByRole('link', { name: /Cappuccino/ })).toBeVisible();

  // Opened by its address, the page has no parent screen that was walked through just before it.
  // Back must find the way from the tree itself: 21 leads to its parent 20, and 20 to the
  // restaurant.
  await page.goto('/restaurants/3/categories/21');
  await expect(rows(page)).toHaveCount(2);
  await tapFloatingBack(page, 'RestaurantScreen');
  await expect(page).toHaveURL(/\/restaurants\/3\/categories\/20$/);
  await tapFloatingBack(page, 'RestaurantScreen');
  await expect(page).toHaveURL(/\/restaurants\/3$/);
});

test('a restaurant or category that does not exist says so, with the way back', async ({ page }) => {
  await page.goto('/restaurants/999');
  await expect(menu(page)).toContainText('There is nothing on this menu.');
  // With no restaurant known by this id, the heading falls back to the plain "Menu". The unknown
  // category below keeps the restaurant's name, because there the restaurant does exist.
  await expect(menu(page).getByRole('heading', { name: 'Menu' })).toBeVisible();
  await expectNoLoading(page);
  await expectAccessible(page);
  await tapFloatingBack(page, 'RestaurantScreen');
  await expect(page).toHaveURL(/\/restaurants$/);

  // An unknown category of a known restaurant: no category holds it, so back leads to the list.
  await page.goto('/restaurants/1/categories/999');
  await expect(menu(page)).toContainText('There is nothing on this menu.');
  await expect(menu(page).getByRole('heading', { name: 'Baan Thai Kitchen' })).toBeVisible();
  await tapFloatingBack(page, 'RestaurantScreen');
  await expect(page).toHaveURL(/\/restaurants$/);
});

test('a failed menu request offers Try again, and never leaves the overlay up', async ({ page }) => {
  // One constant serves both route and unroute, so the handler taken away later is the one that
  // was added here.
  const CATEGORIES = /\/api\/categories(\?|$)/;
  await page.route(CATEGORIES, (route) => route.abort('internetdisconnected'));
  await page.goto('/restaurants/1');
  // The alert must be seen first. It proves that the failure has been handled, and only then do
  // the checks for no overlay and no empty-menu text mean anything.
  await expect(menu(page).getByRole('alert')).toContainText("We couldn't load this menu");
  await expectNoLoading(page);
  // A failed request is not an empty menu: telling the customer there is nothing here would hide
  // that a retry can help.
  await expect(menu(page)).not.toContainText('There is nothing on this menu.');
  await expectAccessible(page);
  // The block has to go before the tap, or the retry would be aborted like the first request.
  await page.unroute(CATEGORIES);
  await menu(page).getByRole('button', { name: 'Try again' }).click();
  // The three rows are the restaurant's real top categories, Mains, Soups and Drinks, so the retry
  // fetched the menu and did not merely clear the message.
  await expect(rows(page)).toHaveCount(3);
  await expect(menu(page).getByRole('alert')).toHaveCount(0);
});

test('names with markup, emoji and right-to-left text show as they are', async ({ page }) => {
  // The rows mix shapes the screen must cope with: a name with tags, an image address that is a
  // script, a count sent as text, a 120-letter name without a space, and three ways to write "no
  // parent" (null, 0 and empty text). The third row has no products and should be left out, so
  // three rows sent give two shown.
  await page.route(/\/api\/categories(\?|$)/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        {
          id: 1,
          restaurant_id: 1,
          parent_id: null,
          name: '<i>Spicy</i> 🌶️ حار',
          image_url: 'javascript:alert(1)',
          products_count: 2,
          has_children: 0,
        },
        {
          id: 2,
          restaurant_id: 1,
          parent_id: 0,
          name: 'W'.repeat(120),
          image_url: '/media/soups?w=160',
          products_count: '3',
          has_children: 0,
        },
        { id: 3, restaurant_id: 1, parent_id: '', name: 'Not shown', products_count: 0 },
      ]),
    }),
  );
  await page.goto('/restaurants/1');
  // Parents written as 0 or the empty text count as the top level.
  await expect(rows(page)).toHaveCount(2);
  // toContainText compares the visible text, so the tags have to appear as typed characters. Had
  // they been taken as markup, "<i>" would be missing from it.
  await expect(rows(page).first()).toContainText('<i>Spicy</i> 🌶️ حار');
  await expect(menu(page).locator('img[src^="javascript"]')).toHaveCount(0);
  const width = await menu(page)
    .locator('ion-content')
    .evaluate((content) => content.scrollWidth);
  expect(width).toBeLessThanOrEqual(412);
});
