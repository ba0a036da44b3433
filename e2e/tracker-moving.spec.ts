import { expect, expectAccessible, screen, seedStorage, test } from './fixtures';
import { logInDemo, placeOrder, productRecord, statusOf, storedSession } from './orders-api';
import { timelineAt, timelineRows } from './tracker-timeline';

// The tracker of an order that the demo backend moves on by itself.

test.use({ orderStatusStepMs: 3000 });

test('the tracker of an order at a middle status', async ({ page, request }) => {
  const session = await logInDemo(request);
  await seedStorage(page, storedSession(session));
  const orderId = await placeOrder(request, session, [{ product: await productRecord(request, 4), count: 1 }], '22');
  // Accepted (id 2) holds for three seconds from the moment it is reached.
  await expect.poll(() => statusOf(request, session, orderId), { intervals: [100] }).toBe(2);
  await page.goto(`/tracker/${orderId}`);
  await expect(screen(page, 'TrackerScreen').locator('.tracker-row')).toHaveCount(5);
  expect(await timelineRows(page)).toEqual(timelineAt(1));
  await expectAccessible(page);
});
