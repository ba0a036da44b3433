/*
 * Loads one new customer with 2,000 orders and checks that the history stays usable at that
 * length. The orders are posted directly to the test server by 16 parallel loops, and the lowest
 * and highest ids then stand for the two ends of the list. The page must draw a small part of the
 * list, reach the oldest order by scrolling, and still show a rating after its block was removed
 * and drawn again.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, seedStorage, test } from './fixtures';
import { addressAt, productRecord, storedSession } from './orders-api';
import { signUpCustomer } from './personal-accounts';

// A customer with a long history: 2,000 orders, placed through the API as fast as the backend takes
// them (its write limit raised for this file alone).
const ORDERS = 2000;
/**
 * With 2,000 orders this allows a burst of 20,000 writes and 2,000 more per second, well above
 * what the loops below need.
 */
const lots = { burst: 10 * ORDERS, perSecond: ORDERS };
test.use({ orderStatusStepMs: 0, writeLimits: { remote: lots, loopback: lots } });

/**
 * The exact match matters with so many numbers: a partial one for order 12 would also find 120 and
 * 1200.
 */
const block = (page: Page, orderId: number) =>
  screen(page, 'OrdersHistoryScreen').locator('.history-order', { has: page.getByText(`Order #${orderId}`, { exact: true }) });
const filled = (page: Page, orderId: number) => block(page, orderId).locator('.order-rating__star--filled');
/**
 * The callback runs in the browser and cannot see this function's variables, so the end is handed
 * over as an argument. A duration of 0 jumps without animation.
 */
const scrollTo = (page: Page, end: 'top' | 'bottom') =>
  screen(page, 'OrdersHistoryScreen')
    .locator('ion-content')
    .evaluate((element, where) => {
      const content = element as HTMLElement & { scrollToTop(ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> };
      return where === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0);
    }, end);

test('a history of 2,000 orders draws the blocks in view, scrolls to the oldest and opens it, and keeps a rating given', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const session = await signUpCustomer(page.request);
  const padThai = await productRecord(page.request, 3);
  // Straight from this process rather than through the browser's request context: many times faster.
  const order = async (door: number): Promise<number> => {
    // Each order gets its own door and so its own address; otherwise the backend would take equal
    // submissions within ten seconds as one order.
    const answer = await fetch(new URL('api/order', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: session.token },
      body: JSON.stringify({
        address: addressAt(String(door)),
        lat: 13.728443878505981,
        lng: 100.50947080937502,
        delivery_area_id: 1,
        payment_method: 'cash',
        name: 'Ann Example',
        phone: '+66 81 234 5678',
        code: '',
        comment: '',
        loyalty: 0,
        customer_id: session.customer.id,
        restaurant_id: padThai.restaurant_id,
        products: [{ id: door, product_id: padThai.id, count: 1, product: padThai, options: [], required: '' }],
      }),
    });
    const body = (await answer.json()) as { success: boolean; order_id: number };
    expect(body.success, JSON.stringify(body)).toBe(true);
    return body.order_id;
  };
  const ids: number[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      // The 16 loops share the counter. No await stands between the check, the increment and the
      // reading of next, so no door is used twice and exactly 2,000 orders are placed.
      while (next < ORDERS) {
        next += 1;
        ids.push(await order(next));
      }
    }),
  );
  // Parallel answers arrive in no fixed order, so the ends are found by value and not by position
  // in the array.
  const [oldest, newest] = [Math.min(...ids), Math.max(...ids)];

  await seedStorage(page, storedSession(session));
  await page.goto('/orders_history');
  await expect(block(page, newest)).toBeVisible();
  // Fewer than 40 blocks in the page, against 2,000 orders, shows that the list is not drawn
  // whole. The full length is still announced through aria-setsize.
  const drawn = await screen(page, 'OrdersHistoryScreen').locator('.history-order').count();
  expect(drawn).toBeGreaterThanOrEqual(3);
  expect(drawn).toBeLessThan(40);
  await expect(screen(page, 'OrdersHistoryScreen').getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(ORDERS));
  await block(page, newest).getByRole('group', { name: 'Your rating' }).getByRole('button', { name: '4' }).click();
  await expect(filled(page, newest)).toHaveCount(4);
  await expectAccessible(page);

  // The blocks are measured as they are drawn, so the end moves until the last one is in view.
  await expect
    .poll(async () => {
      await scrollTo(page, 'bottom');
      return block(page, oldest).count();
    })
    .toBe(1);
  // The newest block has left the page entirely, so the stars checked at the end cannot simply
  // have stayed in its old elements.
  await expect(block(page, newest)).toHaveCount(0);
  await block(page, oldest).getByText(`Order #${oldest}`).click();
  await expect(page).toHaveURL(new RegExp(`/tracker/${oldest}$`));
  await expect(screen(page, 'TrackerScreen').locator('.tracker-row')).toHaveCount(5);

  await page.goBack();
  await expect(screen(page, 'OrdersHistoryScreen')).toBeVisible();
  // Scrolling is repeated with each poll, as one jump may end before the first block is drawn.
  await expect
    .poll(async () => {
      await scrollTo(page, 'top');
      return block(page, newest).count();
    })
    .toBe(1);
  // Drawn afresh after it left the view, the block shows the stars given, not the history's rating.
  await expect(filled(page, newest)).toHaveCount(4);
});
