import { expect, screen, seedStorage, test } from './fixtures';
import { logInDemo, placeOrder, productRecord, storedSession } from './orders-api';
import { timelineAt, timelineRows, setPageHidden } from './tracker-timeline';

// When the tracker asks again for an order that stays at its first status: only while the customer
// looks at it. The page's clock is driven by the test.
test.use({ orderStatusStepMs: 0 });

const POLL_MS = 15_000;

test('the poll pauses while the page is hidden and while another page is on screen, and asks at once on return', async ({
  page,
  request,
}) => {
  const session = await logInDemo(request);
  await seedStorage(page, storedSession(session));
  const orderId = await placeOrder(request, session, [{ product: await productRecord(request, 3), count: 1 }], '32');
  await page.clock.install();
  const sent: string[] = [];
  page.on('request', (sentRequest) => {
    if (sentRequest.url().includes('/api/tracker')) sent.push(new URL(sentRequest.url()).search);
  });
  const asksAgain = () => page.waitForResponse((response) => response.url().endsWith(`/api/tracker?order_id=${orderId}`));
  /** Lets a minute pass on the page and checks that no tracker request went out. */
  const quietFor = async () => {
    const before = sent.length;
    await page.clock.fastForward(4 * POLL_MS);
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(before);
  };

  await page.goto(`/tracker/${orderId}`);
  await expect.poll(() => timelineRows(page)).toEqual(timelineAt(0));
  let reply = asksAgain();
  await page.clock.fastForward(POLL_MS);
  await reply;
  expect(sent).toHaveLength(2);

  await setPageHidden(page, true);
  await quietFor();
  reply = asksAgain();
  await setPageHidden(page, false);
  await reply;
  expect(sent).toHaveLength(3);

  // Another page on screen: the tracker stays in the page stack, but asks nothing until it is back.
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await expect(screen(page, 'CartScreen')).toBeVisible();
  await quietFor();
  reply = asksAgain();
  await page.goBack();
  await expect(screen(page, 'TrackerScreen')).toBeVisible();
  await reply;
  expect(sent).toHaveLength(4);
  await expect.poll(() => timelineRows(page)).toEqual(timelineAt(0));

  // And it goes on polling from there.
  reply = asksAgain();
  await page.clock.fastForward(POLL_MS);
  await reply;
  expect(sent).toHaveLength(5);
});
