import { expect, expectAccessible, screen, seedStorage, test } from './fixtures';
import { logInDemo, placeOrder, productRecord, statusOf, storedSession } from './orders-api';
import { timelineAt, timelineRows } from './tracker-timeline';

// The tracker of an order that the demo backend moves on by itself.

test.use({ orderStatusStepMs: 3000 });

test('the tracker of an order at a middle status', async ({ page, request }) => {
  const session = await logInDemo(request);
  await seedStorage(page, storedSession(session));
  const orderId = await placeOrder(request, session, [{ product: await productRecord(request, 4), count: 1 }], '22');
  await expect.poll(() => statusOf(request, session, orderId), { intervals: [100] }).toBe(2);

  // The status may move on once more while the page loads: the rows follow the screen's own reply.
  const reply = page.waitForResponse((response) => response.url().endsWith(`/api/tracker?order_id=${orderId}`));
  await page.goto(`/tracker/${orderId}`);
  const { order, statuses } = await (await reply).json();
  const position = statuses.findIndex((status: { id: number }) => status.id === order.order_status_id);
  expect(position).toBeGreaterThan(0);
  expect(position).toBeLessThan(statuses.length - 1);
  await expect(screen(page, 'TrackerScreen').locator('.tracker-row')).toHaveCount(5);
  expect(await timelineRows(page)).toEqual(timelineAt(position));
  await expectAccessible(page);
});
