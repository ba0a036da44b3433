import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, seedStorage, SKIPPED, test } from './fixtures';
import { alert, alertShown, cartLine, checkout, fillGuestCheckout, storedCart } from './checkout-steps';
import { existingOrderBanner, timelineAt, timelineRows } from './tracker-timeline';

// A guest follows the order just placed: the order's answer gives the device a token for that one order,
// which its tracker requests carry in a header.
test.use({ orderStatusStepMs: 0 });

const storedGuestOrder = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('guest_order') ?? 'null'));

/** The tracker requests the page sends: their query, and the guest's token header if any. */
function trackerRequests(page: Page): { query: string; guestToken: string | undefined }[] {
  const sent: { query: string; guestToken: string | undefined }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/tracker'))
      sent.push({ query: new URL(request.url()).search, guestToken: request.headers()['guest-order-token'] });
  });
  return sent;
}

/** A guest places a cash order of one line through the checkout and dismisses the confirmation. */
async function placeAsGuest(page: Page) {
  await fillGuestCheckout(page, storedCart([await cartLine(page.request, 4, 1, 1001)]));
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/order'));
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  const placed = (await (await answer).json()) as { order_id: number; guest_token?: string };
  await expect(alert(page)).toContainText('Thank you! Your order has been placed.');
  await alertShown(page);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  return placed;
}

test('a guest sees the banner and the tracker of the order just placed, also after a reload, until the guest goes to log in', async ({
  page,
}) => {
  const sent = trackerRequests(page);
  const placed = await placeAsGuest(page);
  expect(placed.guest_token).toEqual(expect.any(String));
  expect(await storedGuestOrder(page)).toEqual({ orderId: placed.order_id, token: placed.guest_token });

  await expect(existingOrderBanner(page)).toBeVisible();
  await expectAccessible(page);
  await existingOrderBanner(page).click();
  await expect(page).toHaveURL(/\/tracker\/undefined$/);
  await expect.poll(() => timelineRows(page)).toEqual(timelineAt(0));
  await expect(screen(page, 'TrackerScreen').getByRole('alert')).toHaveCount(0);
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });

  // The token goes in its header, never in the address, and only with this order's requests.
  expect(sent.length).toBeGreaterThan(0);
  for (const { query, guestToken } of sent) {
    expect(query).not.toContain(placed.guest_token);
    expect(guestToken).toBe(placed.guest_token);
  }

  // The order's own tracker, opened afresh: the device kept the token.
  await page.goto(`/tracker/${placed.order_id}`);
  await expect.poll(() => timelineRows(page)).toEqual(timelineAt(0));
  await page.goto('/news');
  await expect(existingOrderBanner(page)).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });

  // Another order's tracker gets no token, and leaves for the news as it does for anyone without one.
  const before = sent.length;
  await page.goto(`/tracker/${placed.order_id + 1000}`);
  await expect(page).toHaveURL(/\/news$/);
  expect(sent.slice(before).find(({ query }) => query === `?order_id=${placed.order_id + 1000}`)?.guestToken).toBeUndefined();

  // The guest's way to log in starts afresh: nothing of the guest's order stays on the device.
  await page.goto('/loyalty');
  await screen(page, 'LoyaltyScreen').getByRole('button', { name: 'Log in to collect loyalty points' }).click();
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  expect(await storedGuestOrder(page)).toBeNull();
});

test("an operator's backend that gives no token: the order is placed as before, with no banner and no error", async ({ page }) => {
  await page.route('**/api/order', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    delete answer.guest_token;
    await route.fulfill({ response, json: answer });
  });
  const sent = trackerRequests(page);
  await placeAsGuest(page);
  expect(await storedGuestOrder(page)).toBeNull();
  await expect(screen(page, 'NewsFeedScreen').locator('ion-card').first()).toBeVisible();
  await expect(existingOrderBanner(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(sent.every(({ guestToken }) => guestToken === undefined)).toBe(true);
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
});

test("a guest's order placed in another tab is this tab's from its next tracker request", async ({ page, context }) => {
  await seedStorage(page, SKIPPED);
  await page.goto('/news');
  await expect(screen(page, 'NewsFeedScreen').locator('ion-card').first()).toBeVisible();
  await expect(existingOrderBanner(page)).toHaveCount(0);

  const other = await context.newPage();
  const placed = await placeAsGuest(other);
  await expect(existingOrderBanner(other)).toBeVisible();

  await page.locator('ion-tab-button[tab="tab3"]').click();
  await page.goto('/tracker/undefined');
  await expect.poll(() => timelineRows(page)).toEqual(timelineAt(0));
  expect(await storedGuestOrder(page)).toEqual({ orderId: placed.order_id, token: placed.guest_token });
});
