/*
 * Checks what the live status regions say as an order advances on the backend. An observer
 * installed before the first load collects the spoken texts by screen, while a logged-in session
 * places a real order. Two clocks are in play: the backend advances in real time, and the page's
 * timers move only when a test fast-forwards them. Each test therefore first polls the backend
 * until the wanted status is reached, and then triggers the page's own poll to fetch it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, seedStorage, test } from './fixtures';
import { PLANTED, expectNothingParsed, plantMarkup } from './hostile-text';
import { logInDemo, placeOrder, productRecord, statusOf, storedSession, type Session } from './orders-api';
import { existingOrderBanner, timelineRows, setPageHidden } from './tracker-timeline';

// What a screen reader hears of an order the demo backend moves on by itself: each status change once,
// in the polite status region of the tracker or the banner. The page's clock is driven by the test, so a
// poll comes when the test says; the backend's steps run in real time.
test.use({ orderStatusStepMs: 1500 });

/**
 * The fast-forward that makes the page's next poll due.
 */
const POLL_MS = 15_000;
const said = (name: string) => `Your order is now: ${name}`;

declare global {
  interface Window {
    /**
     * Optional because it exists only in pages where listen has installed its script.
     */
    heard?: Record<string, string[]>;
  }
}

/** Records each new text of every status region, by the screen it belongs to, from the first load on. */
async function listen(page: Page): Promise<() => Promise<Record<string, string[]>>> {
  // An init script runs before the page's own scripts on every later load, so listen has to be
  // called before goto. Each new document starts with an empty record.
  await page.addInitScript(() => {
    const heard: Record<string, string[]> = {};
    window.heard = heard;
    new MutationObserver(() => {
      for (const region of document.querySelectorAll('.status-region')) {
        // A region outside any screen is filed under "?", so its text still shows up in a
        // comparison of the whole record.
        const name = region.closest('[data-screen]')?.getAttribute('data-screen') ?? '?';
        // The list is created even when the region is silent, so a screen that says nothing
        // appears with an empty list.
        const list = (heard[name] ??= []);
        const text = region.textContent ?? '';
        // The observer fires for any change in the document, so a text equal to the last one
        // recorded is skipped. Emptying a region is not recorded either: "A", "", "A" counts as
        // one "A".
        if (text !== '' && list[list.length - 1] !== text) list.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => window.heard ?? {});
}

interface Reply {
  order: { order_status_id: number };
  statuses: { id: number; name: string }[];
}
/**
 * Gives undefined when the reply's list lacks the order's status id; callers turn that into an
 * empty name.
 */
const statusName = ({ order, statuses }: Reply) => statuses.find((status) => status.id === order.order_status_id)?.name;

/**
 * Leaves the browser logged in as the owner of a fresh order whose status is already advancing, so
 * time spent before the first load counts towards its steps.
 */
async function orderOnTheMove(page: Page, request: Parameters<typeof logInDemo>[0], door: string): Promise<[Session, number]> {
  const session = await logInDemo(request);
  await seedStorage(page, storedSession(session));
  const orderId = await placeOrder(request, session, [{ product: await productRecord(request, 4), count: 1 }], door);
  return [session, orderId];
}

test('the tracker tells each change once, nothing of its first reply, nothing while the page is hidden, and the missed change on return', async ({
  page,
  request,
}) => {
  const heard = await listen(page);
  const [session, orderId] = await orderOnTheMove(page, request, '41');
  // Installed before the page loads, so that the tracker's poll timer is created on the controlled
  // clock.
  await page.clock.install();
  const answered = () => page.waitForResponse((response) => response.url().endsWith(`/api/tracker?order_id=${orderId}`));

  let reply = answered();
  await page.goto(`/tracker/${orderId}`);
  const first = (await (await reply).json()) as Reply;
  await expect(screen(page, 'TrackerScreen').locator('.tracker-row')).toHaveCount(5);
  const region = screen(page, 'TrackerScreen').getByRole('status');
  // The first reply only sets the starting point: the rows show its status, but the region stays
  // empty.
  await expect(region).toHaveText('');

  // A change while the customer looks at the tracker.
  await expect.poll(() => statusOf(request, session, orderId), { intervals: [100] }).toBeGreaterThan(first.order.order_status_id);
  // The waiter is renewed before the clock moves, because the poll may be answered before a later
  // waiter could listen.
  reply = answered();
  await page.clock.fastForward(POLL_MS);
  const second = (await (await reply).json()) as Reply;
  await expect(region).toHaveText(said(statusName(second) ?? ''));
  await expect.poll(() => timelineRows(page)).toContainEqual(`${statusName(second)}: current`);
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });

  // A reply that arrives once the page is hidden is not told; on return the status then current is, once.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/tracker?order_id=${orderId}`, async (route) => {
    await held;
    await route.continue();
  });
  // Delivered by then, so no request follows the return: what is told on return is this reply's status.
  await expect.poll(() => statusOf(request, session, orderId), { intervals: [200], timeout: 15_000 }).toBe(5);
  reply = answered();
  const asked = page.waitForRequest((sent) => sent.url().endsWith(`/api/tracker?order_id=${orderId}`));
  await page.clock.fastForward(POLL_MS);
  // The request must have left before the page is hidden, since a hidden page does not start a
  // poll. The route keeps its reply back until release.
  await asked;
  await setPageHidden(page, true);
  release();
  const third = (await (await reply).json()) as Reply;
  await expect.poll(() => timelineRows(page)).toContainEqual(`${statusName(third)}: current`);
  // The rows already show the third status, yet the record still ends with the second: display
  // goes on while hidden, announcing does not.
  expect((await heard()).TrackerScreen).toEqual([said(statusName(second) ?? '')]);
  await page.unroute(`**/api/tracker?order_id=${orderId}`);

  const sent: string[] = [];
  page.on('request', (each) => void (each.url().includes('/api/tracker') && sent.push(each.url())));
  await setPageHidden(page, false);
  await expect(region).toHaveText(said(statusName(third) ?? ''));
  expect(statusName(third)).toBe('Delivered');
  await page.clock.fastForward(4 * POLL_MS);
  // Real time for a stray request to surface, as the fast-forward moves only the page's clock.
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
  // The statuses passed between the second reply and delivery are not told one by one; the return
  // gives only the latest.
  expect((await heard()).TrackerScreen).toEqual([said(statusName(second) ?? ''), said('Delivered')]);
});

test('the banner tells the order delivered while it is looked at, as it goes', async ({ page, request }) => {
  const heard = await listen(page);
  const [session, orderId] = await orderOnTheMove(page, request, '42');
  await page.clock.install();
  await page.goto('/news');
  await expect(existingOrderBanner(page)).toBeVisible();
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });

  await expect.poll(() => statusOf(request, session, orderId), { intervals: [200], timeout: 15_000 }).toBe(5);
  const reply = page.waitForResponse((response) => response.url().endsWith(`/api/tracker?order_id=${orderId}`));
  await page.clock.fastForward(POLL_MS);
  // One poll brings the final status, which both removes the banner and fills the region, so the
  // region has to outlive the banner.
  await reply;
  await expect(existingOrderBanner(page)).toHaveCount(0);
  await expect(screen(page, 'NewsFeedScreen').getByRole('status')).toHaveText(said('Delivered'));
  // Comparing the whole record also shows that no other screen held a status region when the
  // observer ran.
  expect(await heard()).toEqual({ NewsFeedScreen: [said('Delivered')] });
});

test("a status's name from the backend is told as text", async ({ page, request }) => {
  const [session, orderId] = await orderOnTheMove(page, request, '43');
  // Planted before the load, so the status names the tracker receives carry the markup.
  await plantMarkup(page);
  await page.clock.install();
  await page.goto(`/tracker/${orderId}`);
  await expect(screen(page, 'TrackerScreen').locator('.tracker-row')).toHaveCount(5);
  await expect.poll(() => statusOf(request, session, orderId), { intervals: [100] }).toBeGreaterThan(1);
  await page.clock.fastForward(POLL_MS);
  await expect(screen(page, 'TrackerScreen').getByRole('status')).toContainText(`Your order is now: `);
  // The markup must appear literally in the announcement; the check after it covers that the page
  // did not turn it into elements.
  await expect(screen(page, 'TrackerScreen').getByRole('status')).toContainText(PLANTED);
  await expectNothingParsed(page);
});
