import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, seedStorage, test } from './fixtures';
import { logInDemo, placeOrder, productRecord, statusOf, storedSession } from './orders-api';
import { existingOrderBanner, timelineAt, timelineRows } from './tracker-timeline';

// The tracker follows an order that the demo backend moves on by itself. The page's clock is driven by
// the test, so a poll 15 s after a reply comes when the test says; the backend's steps run in real time.
test.use({ orderStatusStepMs: 1500 });

const POLL_MS = 15_000;
const LAST = 5;

/** The tracker requests the page sends, as their query. */
function trackerRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/tracker')) sent.push(new URL(request.url()).search);
  });
  return sent;
}

test('the tracker of the current order changes status without a reload, the banner follows, and the poll stops at the last status', async ({
  page,
  request,
}) => {
  const session = await logInDemo(request);
  await seedStorage(page, storedSession(session));
  const orderId = await placeOrder(request, session, [{ product: await productRecord(request, 4), count: 1 }], '31');
  await page.clock.install();
  const sent = trackerRequests(page);

  await page.goto('/news');
  await existingOrderBanner(page).click();
  await expect(page).toHaveURL(/\/tracker\/undefined$/);
  const tracker = screen(page, 'TrackerScreen');
  await expect(tracker.locator('.tracker-row')).toHaveCount(5);

  // Each poll shows the status the backend has reached by then; the order is asked for by its id.
  for (let status = (await statusOf(request, session, orderId)) + 1; status <= LAST; status += 1) {
    await expect.poll(() => statusOf(request, session, orderId), { intervals: [100] }).toBeGreaterThanOrEqual(status);
    const reply = page.waitForResponse((response) => response.url().endsWith(`/api/tracker?order_id=${orderId}`));
    await page.clock.fastForward(POLL_MS);
    const { order, statuses } = await (await reply).json();
    await expect
      .poll(() => timelineRows(page))
      .toEqual(timelineAt(statuses.findIndex((each: { id: number }) => each.id === order.order_status_id)));
    status = order.order_status_id;
  }
  await expect(page).toHaveURL(/\/tracker\/undefined$/);
  expect(await timelineRows(page)).toEqual(timelineAt(LAST - 1));
  await expectAccessible(page);

  const asked = sent.length;
  await page.clock.fastForward(4 * POLL_MS);
  await page.waitForTimeout(300);
  expect(sent).toHaveLength(asked);
  expect(sent.slice(0, 2)).toEqual(['?order_id=undefined', '?order_id=undefined']);
  expect(new Set(sent.slice(2))).toEqual(new Set([`?order_id=${orderId}`]));

  // Back on the news feed, the banner has gone with the delivered order, without asking again.
  await tracker.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  await expect(existingOrderBanner(page)).toHaveCount(0);
  expect(sent).toHaveLength(asked);
});
