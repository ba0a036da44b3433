/*
 * Checks the layout in which a restaurant's page lists its products directly and a strip of
 * category buttons filters them in place. The first test follows one visit from the restaurants
 * list through the filters to a product and back, and expects the chosen filter to survive that
 * round trip. The other two open restaurants by address, to pin how deep a filter reaches and that
 * each restaurant shows its own products. Filtering is judged by what the list and the pressed
 * button show, since the address names only the restaurant.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoLoading, openMenuTab, screen, SKIPPED, tapFloatingBack, test } from './fixtures';

// Several restaurants; a restaurant's page shows all its products (as a grid) under a category strip.
test.use({ profile: 'products-page', stored: SKIPPED });

const menu = (page: Page) => screen(page, 'RestaurantScreen');
const products = (page: Page) => menu(page).getByRole('list').getByRole('listitem');
/**
 * Without exact, Playwright matches a role's name as a case-insensitive part, so a short name such
 * as "All" could pick up other buttons.
 */
const strip = (page: Page, name: string) => menu(page).locator('.filter-strip').getByRole('button', { name, exact: true });

test("a restaurant's products under the category strip, filtered by category and its children, down to a product and back", async ({
  page,
}) => {
  await openMenuTab(page);
  await screen(page, 'RestaurantsScreen').getByRole('listitem').filter({ hasText: 'Baan Thai Kitchen' }).locator('ion-card').click();

  await expect(page).toHaveURL(/\/restaurants\/1$/);
  await expect(menu(page).getByRole('heading', { name: 'Baan Thai Kitchen' })).toBeVisible();
  // The strip holds the top categories that have products; no category list or grid.
  await expect(menu(page).locator('.filter-strip button')).toHaveText(['All', 'Mains', 'Soups', 'Drinks']);
  await expect(menu(page).locator('.menu-tile, .menu-category')).toHaveCount(0);
  await expect(products(page)).toHaveCount(7);
  await expect(strip(page, 'All')).toHaveAttribute('aria-pressed', 'true');
  await expectNoLoading(page);
  await expectAccessible(page);

  // Mains: the products filed under its children Curries and Noodles & Rice.
  await strip(page, 'Mains').click();
  await expect(strip(page, 'Mains')).toHaveAttribute('aria-pressed', 'true');
  // Four of the seven products remain, listed child by child: two from Curries, then two from
  // Noodles & Rice.
  await expect(products(page)).toHaveText([/Green Curry with Chicken/, /Massaman Curry/, /Pad Thai/, /Khao Pad Fried Rice/]);
  await strip(page, 'Soups').click();
  await expect(products(page)).toHaveText([/Tom Yum Goong/, /Chef's/]);

  // From the products page to a product; back leads to the restaurant, keeping the filter.
  await products(page)
    .filter({ hasText: 'Tom Yum Goong' })
    .getByRole('link', { name: /Tom Yum Goong/ })
    .click();
  // The product's address carries its own category, 4, although no category page was opened on the
  // way here.
  await expect(page).toHaveURL(/\/restaurants\/1\/categories\/4\/products\/5$/);
  await tapFloatingBack(page, 'ProductScreen');
  await expect(page).toHaveURL(/\/restaurants\/1$/);
  await expect(strip(page, 'Soups')).toHaveAttribute('aria-pressed', 'true');
  await expect(products(page)).toHaveText([/Tom Yum Goong/, /Chef's/]);
  await strip(page, 'All').click();
  await expect(products(page)).toHaveCount(7);
  await tapFloatingBack(page, 'RestaurantScreen');
  await expect(page).toHaveURL(/\/restaurants$/);
});

test("three levels: under Drinks the strip shows only Soft Drinks' product, not the coffees two levels down", async ({ page }) => {
  await page.goto('/restaurants/3');
  await expect(menu(page).locator('.filter-strip button')).toHaveText(['All', 'Pizza', 'Pasta', 'Desserts', 'Drinks']);
  await strip(page, 'Drinks').click();
  // Drinks holds three products in this restaurant's tree, two under Coffee's children and one
  // under Soft Drinks. The filter takes in a category and its direct children, so just the one
  // soda remains.
  await expect(products(page)).toHaveText([/100% Blood Orange Soda/]);
});

test("another restaurant's page fetches its own products", async ({ page }) => {
  await page.goto('/restaurants/1');
  await expect(products(page)).toHaveCount(7);
  await page.goto('/restaurants/2');
  // Waiting for a product by name, not for just any list item, makes sure the list belongs to
  // restaurant 2 before the heading is checked.
  await expect(products(page).first()).toContainText('Salmon Nigiri');
  await expect(menu(page).getByRole('heading', { name: 'Sakura Sushi Bar' })).toBeVisible();
});
