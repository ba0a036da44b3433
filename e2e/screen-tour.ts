import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectNoLoading, screen, seedStorage } from './fixtures';
import { logInDemo, placeOrder, productRecord, storedSession } from './orders-api';

// The main screens as a customer reaches them, by path, found by their structure rather than their
// texts, so that the same tour serves every language and colour scheme.

export interface Stop {
  screen: string;
  path: string;
  /** What shows once the screen has its data. */
  shows: (root: Locator) => Locator;
}

/** What a first-time customer and one on the login routes see. */
export const arrivalStops: Stop[] = [{ screen: 'WelcomeScreen', path: '/', shows: (root) => root.getByRole('button').first() }];

export const loginStops: Stop[] = [
  { screen: 'LoginScreen', path: '/login', shows: (root) => root.locator('ion-input').first() },
  { screen: 'SignupScreen', path: '/signup', shows: (root) => root.locator('ion-input').first() },
];

/** The catalogue and the cart, as a guest sees them. */
export const guestStops: Stop[] = [
  { screen: 'NewsFeedScreen', path: '/news', shows: (root) => root.getByRole('link').first() },
  { screen: 'NewsDetailScreen', path: '/news/1', shows: (root) => root.locator('.news-detail, ion-content img, h1, h2').first() },
  { screen: 'RestaurantsScreen', path: '/restaurants', shows: (root) => root.locator('ion-card').first() },
  { screen: 'RestaurantScreen', path: '/restaurants/1', shows: (root) => root.locator('ion-item.menu-category').first() },
  { screen: 'CategoryProductsScreen', path: '/categories/2', shows: (root) => root.getByRole('link').first() },
  { screen: 'ProductScreen', path: '/restaurants/1/categories/2/products/1', shows: (root) => root.getByRole('radio').first() },
  { screen: 'CartScreen', path: '/cart', shows: (root) => root.locator('.cart-line').first() },
];

/** The account and the order follow-up, as the logged-in demo customer sees them. */
export const customerStops = (orderId: number): Stop[] => [
  { screen: 'CheckoutScreen', path: '/order', shows: (root) => root.locator('.checkout-tile').first() },
  { screen: 'PersonalMenuScreen', path: '/menu', shows: (root) => root.locator('ion-item').first() },
  { screen: 'ProfileScreen', path: '/personal_info', shows: (root) => root.locator('ion-input').first() },
  { screen: 'ContactScreen', path: '/contact_us', shows: (root) => root.locator('ion-input').first() },
  { screen: 'LoyaltyScreen', path: '/loyalty', shows: (root) => root.getByRole('progressbar') },
  { screen: 'OrdersHistoryScreen', path: '/orders_history', shows: (root) => root.locator('ion-card, ion-item').first() },
  { screen: 'OrderViewScreen', path: `/orders_history/${orderId}`, shows: (root) => root.locator('ion-item, ion-card, li').first() },
  { screen: 'TrackerScreen', path: `/tracker/${orderId}`, shows: (root) => root.locator('.tracker-row').first() },
];

/** Opens the stop's path and waits until its screen shows its data with no overlay over it. */
export async function visit(page: Page, stop: Stop): Promise<Locator> {
  await page.goto(stop.path);
  const root = screen(page, stop.screen);
  await expect(stop.shows(root), `${stop.screen} at ${stop.path}`).toBeVisible();
  await expectNoLoading(page);
  return root;
}

/** Visits every stop and runs `check` on each, naming the screen when a check fails. */
export async function tour(page: Page, stops: Stop[], check: (root: Locator) => Promise<void>): Promise<void> {
  for (const stop of stops) {
    const root = await visit(page, stop);
    try {
      await check(root);
    } catch (error) {
      throw new Error(`on ${stop.screen} at ${stop.path}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
}

/** A cart of one line, as an earlier visit would have stored it. */
export async function storedCart(request: APIRequestContext): Promise<Record<string, string>> {
  const rice = await productRecord(request, 4);
  const item = { id: 1001, product_id: 4, count: 2, product: rice };
  return { cart_data: JSON.stringify({ items: [item], totalCount: 2, totalPrice: 240 }) };
}

/** The demo customer logged in on the device, with a cart and an order of their own to follow. */
export async function customerWithOrder(page: Page, request: APIRequestContext, door: string): Promise<number> {
  const session = await logInDemo(request);
  const padThai = await productRecord(request, 3);
  await seedStorage(page, { ...storedSession(session), ...(await storedCart(request)) });
  return placeOrder(request, session, [{ product: padThai, count: 1 }], door);
}
