import { expect, expectAccessible, screen, seedStorage, test } from './fixtures';
import { logInDemo, placeOrder, productRecord, statusOf, storedSession } from './orders-api';
import { existingOrderBanner, timelineAt, timelineRows } from './tracker-timeline';

// Orders that the demo backend delivers as soon as they are read again.
test.use({ orderStatusStepMs: 1 });

test('the tracker of a delivered order from the history does not make the news feed announce it', async ({ page, request }) => {
  const session = await logInDemo(request);
  await seedStorage(page, storedSession(session));
  const orderId = await placeOrder(request, session, [{ product: await productRecord(request, 4), count: 2 }], '21');
  await expect.poll(() => statusOf(request, session, orderId)).toBe(5);

  await page.goto('/orders_history');
  await screen(page, 'OrdersHistoryScreen').getByText(`Order #${orderId}`).click();
  await expect(page).toHaveURL(new RegExp(`/tracker/${orderId}$`));
  await expect.poll(() => timelineRows(page)).toEqual(timelineAt(4));
  await expectAccessible(page);

  // The feed's own question about the current order is held back: until it is answered, the last
  // reply is the delivered order's, which must not count as a current order.
  let answer = () => undefined as void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/tracker?order_id=undefined', async (route) => {
    await held;
    await route.continue();
  });
  await page.locator('ion-tab-button[tab="tab1"]').click();
  const feed = screen(page, 'NewsFeedScreen');
  await expect(feed.locator('ion-card').first()).toBeVisible();
  await expect(existingOrderBanner(page)).toHaveCount(0);
  answer();
  await page.waitForResponse('**/api/tracker?order_id=undefined');
  await expect(existingOrderBanner(page)).toHaveCount(0);
});
