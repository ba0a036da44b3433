/*
 * Follows the order tracker and the news feed's banner in a browser, with orders placed beforehand
 * through the API. Signed-in tests log in over HTTP, put that session into the page's storage and
 * only then navigate, so the client starts as that customer. The tests compare the timeline drawn
 * on screen with the one expected at the first status. They also check which tracker requests are
 * sent, where a path without a usable order leads, and how a failed request can be retried.
 */
import type { Route } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, screen, seedStorage, SKIPPED, test } from './fixtures';
import { logInDemo, placeOrder, productRecord, storedSession } from './orders-api';
import { existingOrderBanner, timelineAt, timelineRows } from './tracker-timeline';

// The tracker and the existing-order banner of the demo customer, with orders that stay at their first
// status.

test.use({ orderStatusStepMs: 0 });

test('after an order the banner shows on the news feed and opens the tracker of that order', async ({ page, request }) => {
  const session = await logInDemo(request);
  const padThai = await productRecord(request, 3);
  await seedStorage(page, storedSession(session));
  const orderId = await placeOrder(request, session, [{ product: padThai, count: 1 }], '23');

  // The listener is attached before the first navigation, so the banner's own request is recorded
  // too. Keeping the query alone makes the comparison independent of the server's address.
  const trackerRequests: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/tracker')) trackerRequests.push(new URL(sent.url()).search);
  });
  await page.goto('/news');
  await expect(existingOrderBanner(page)).toBeVisible();
  // The client asks for the current order without an id, and the literal word "undefined" stands
  // in the query and later in the path.
  expect(trackerRequests).toEqual(['?order_id=undefined']);
  await expectIonicDefined(page);
  await expectAccessible(page);

  await existingOrderBanner(page).click();
  await expect(page).toHaveURL(/\/tracker\/undefined$/);
  const tracker = screen(page, 'TrackerScreen');
  await expect(tracker.getByText('Order placed')).toBeVisible();
  expect(await timelineRows(page)).toEqual(timelineAt(0));
  // The exact list means that opening the tracker adds one request: a repeated fetch up to this
  // point would fail here.
  expect(trackerRequests).toEqual(['?order_id=undefined', '?order_id=undefined']);
  await expectAccessible(page);

  // The same order by its own id.
  await page.goto(`/tracker/${orderId}`);
  // This check retries until five rows are drawn; the next line reads the rows once, so it needs
  // them to be there already.
  await expect(tracker.locator('.tracker-row')).toHaveCount(5);
  expect(await timelineRows(page)).toEqual(timelineAt(0));
  await expect(tracker.locator('.tracker-created__time')).toHaveText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
});

test("a tracker path of an order that is not the customer's leaves for the news, replacing itself", async ({ page, request }) => {
  const session = await logInDemo(request);
  await seedStorage(page, storedSession(session));
  // The cart gives the history an entry to return to. If the redirect pushed a new entry instead
  // of replacing the tracker's, going back would land on /tracker/999999 and not on /cart.
  await page.goto('/cart');
  await page.goto('/tracker/999999');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);
  await expectAccessible(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/cart$/);
});

test('a guest has no current order: the tracker without an id leaves for the news, replacing itself', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  await page.goto('/cart');
  await page.goto('/tracker/undefined');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);
  // Checked after the news feed is visible, since a count of zero would also hold on a page still
  // loading.
  await expect(existingOrderBanner(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/cart$/);
});

for (const { name, fail } of [
  { name: 'a refused connection', fail: (route: Route) => route.abort('connectionrefused') },
  // The backend's error record holds no order, and must not read as "no such order".
  {
    name: 'a server error',
    fail: (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"success": false}' }),
  },
])
  test(`a tracker request that fails with ${name} before any reply gives way to a message with Retry`, async ({ page, request }) => {
    const session = await logInDemo(request);
    await seedStorage(page, storedSession(session));
    const orderId = await placeOrder(request, session, [{ product: await productRecord(request, 4), count: 3 }], '24');
    // The failing route is set before the tracker opens, so its first request already meets it.
    await page.route('**/api/tracker**', fail);
    await page.goto(`/tracker/${orderId}`);
    const tracker = screen(page, 'TrackerScreen');
    await expect(tracker.getByRole('alert')).toContainText("We couldn't load the status of this order.");
    // The alert has appeared by now, so this rules out the wrong message and not merely an empty
    // screen.
    await expect(tracker).not.toContainText("We couldn't find this order.");
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
    // With the route gone, the retry reaches the real backend.
    await page.unroute('**/api/tracker**');
    await tracker.getByRole('button', { name: 'Try again' }).click();
    // Polled because the rows replace the message only after the new reply arrives.
    await expect.poll(() => timelineRows(page)).toEqual(timelineAt(0));
  });
