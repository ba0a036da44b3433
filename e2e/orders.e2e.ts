/*
 * Checks the order history, its star rating and the detailed order view against orders placed
 * through the API. Most tests store a session, place a dinner whose amounts are known and compare
 * the page with them. Where the backend would not give the wanted reply, the history or rating
 * request is intercepted and answered by the test or cut off. The stored session has to be in
 * place before the page opens, since it decides whether the customer or the guest view appears.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, screen, seedStorage, SKIPPED, test } from './fixtures';
import type { PlacedOrder, Session } from './orders-api';
import { addressAt, logInDemo, placeOrderPriced, productRecord, storedSession } from './orders-api';

// The order history, rating and the order view of the demo customer (default profile: several
// restaurants, currency "฿:value", dates "DD.MM.YYYY HH:mm"; Riverside delivers for free).
test.use({ orderStatusStepMs: 0 });

/** Pad Thai (150) ×2 with extra prawns (60), and Khao Pad Fried Rice (120): 540 in all, tax included. */
async function placeDinner(page: Page, session: Session, door: string, code?: string): Promise<PlacedOrder> {
  // Both records come from the menu, so the amounts expected below depend on its prices of 150 and
  // 120 and on 60 for the prawns.
  const padThai = await productRecord(page.request, 3);
  const rice = await productRecord(page.request, 4);
  return placeOrderPriced(
    page.request,
    session,
    [
      { product: padThai, count: 2, extras: ['Extra prawns'] },
      { product: rice, count: 1 },
    ],
    door,
    code,
  );
}

/**
 * The number is matched exactly, so order 1 does not also pick out the block of order 11.
 */
const block = (page: Page, orderId: number) =>
  screen(page, 'OrdersHistoryScreen').locator('.history-order', { has: page.getByText(`Order #${orderId}`, { exact: true }) });
const stars = (page: Page, orderId: number) => block(page, orderId).getByRole('group', { name: 'Your rating' });
/**
 * The number of filled stars is the rating shown, and a count of 0 stands for an order not yet
 * rated.
 */
const filled = (page: Page, orderId: number) => stars(page, orderId).locator('.order-rating__star--filled');

test('the history shows each order with its restaurant, number, date, lines and total, and opens its tracker', async ({ page }) => {
  const session = await logInDemo(page.request);
  await seedStorage(page, storedSession(session));
  const { order_id: orderId } = await placeDinner(page, session, '11');

  await page.goto('/orders_history');
  const order = block(page, orderId);
  await expect(order).toBeVisible();
  await expect(order.getByRole('heading', { name: 'Baan Thai Kitchen' })).toBeVisible();
  // The backslashes are doubled because the pattern is built from a template string, which would
  // otherwise swallow them.
  await expect(order.locator('ion-label p')).toHaveText(new RegExp(`^Order #${orderId} \\d\\d\\.\\d\\d\\.\\d{4} \\d\\d:\\d\\d$`));
  await expect(order.locator('ion-thumbnail img')).toHaveAttribute('src', /\/media\//);
  // The cells of a row are read as one text without gaps. The first line is 2 × (150 + 60) = 420,
  // the second 120, and together they make 540.
  await expect(order.locator('tr')).toHaveText(['2 x Pad ThaiExtra prawns฿420.00', '1 x Khao Pad Fried Rice฿120.00', 'Total฿540.00']);
  await expect(order.locator('tr').first().getByRole('listitem')).toHaveText(['Extra prawns']);
  // A line without options must not leave an empty list behind, which a screen reader would
  // announce.
  await expect(order.locator('tr').nth(1).getByRole('list')).toHaveCount(0);
  await expect(filled(page, orderId)).toHaveCount(0);
  await expectIonicDefined(page);
  await expectAccessible(page);

  await order.getByText(`Order #${orderId}`).click();
  await expect(page).toHaveURL(new RegExp(`/tracker/${orderId}$`));
  // The history and the tracker are separate screens, so the address alone would not prove that
  // the order was loaded; its rows do.
  await expect(screen(page, 'TrackerScreen').locator('.tracker-row')).toHaveCount(5);
});

test('rating by stars fills them at once and sends 3, then 1; the stars stay with their order when a new one comes first', async ({
  page,
}) => {
  const session = await logInDemo(page.request);
  await seedStorage(page, storedSession(session));
  const { order_id: rated } = await placeDinner(page, session, '12');
  const sent: unknown[] = [];
  page.on('request', (request) => {
    // The listener is set before the page opens and keeps the parsed bodies in the order they were
    // sent.
    if (request.url().endsWith('/api/rate_order')) sent.push(request.postDataJSON());
  });

  await page.goto('/orders_history');
  await stars(page, rated).getByRole('button', { name: '3' }).click();
  await expect(filled(page, rated)).toHaveCount(3);
  await stars(page, rated).getByRole('button', { name: '1' }).click();
  await expect(filled(page, rated)).toHaveCount(1);
  // The stars fill before the requests are known to have gone out, so the list is polled. It must
  // hold both ratings in the order of the taps.
  await expect
    .poll(() => sent)
    .toEqual([
      { id: rated, rating: 3 },
      { id: rated, rating: 1 },
    ]);
  // Having been sent is not yet having been stored. The backend is asked until it reports the
  // later rating, 1; an order missing from its answer would give undefined and keep the poll
  // going.
  await expect
    .poll(async () => {
      const orders: { id: number; rating: number | null }[] = await (
        await page.request.get('/api/orders', { headers: { token: session.token } })
      ).json();
      return orders.find((each) => each.id === rated)?.rating;
    })
    .toBe(1);

  // A newer order heads the list on the next entry; the rated order keeps its one star.
  const { order_id: newer } = await placeDinner(page, session, '13');
  await block(page, rated).getByText(`Order #${rated}`).click();
  await expect(screen(page, 'TrackerScreen')).toBeVisible();
  await page.goBack();
  await expect(block(page, newer)).toBeVisible();
  // The new order takes the first place and moves the rated one down. Stars tied to a position
  // would now show on the wrong order.
  await expect(screen(page, 'OrdersHistoryScreen').locator('.history-order').first()).toContainText(`Order #${newer}`);
  await expect(filled(page, newer)).toHaveCount(0);
  await expect(filled(page, rated)).toHaveCount(1);
});

test('a rating the backend refuses puts the stars back and says so', async ({ page }) => {
  const session = await logInDemo(page.request);
  await seedStorage(page, storedSession(session));
  const { order_id: orderId } = await placeDinner(page, session, '14');
  await page.goto('/orders_history');
  await stars(page, orderId).getByRole('button', { name: '2' }).click();
  await expect(filled(page, orderId)).toHaveCount(2);

  // Installed after the first rating, so the 2 goes to the backend and only the 5 is refused. The
  // stars must then return to 2, the last accepted value, and not to none.
  await page.route('**/api/rate_order', (route) => route.fulfill({ status: 400, json: { success: false, errors: ['No.'] } }));
  await stars(page, orderId).getByRole('button', { name: '5' }).click();
  await expect(page.locator('ion-toast')).toContainText('Your rating could not be saved');
  await expect(filled(page, orderId)).toHaveCount(2);
});

test('the order view by its path shows the order in detail; an order not in the history says so', async ({ page }) => {
  const session = await logInDemo(page.request);
  await seedStorage(page, storedSession(session));
  const placed = await placeDinner(page, session, '15');
  const orderId = placed.order_id;
  // Formats an amount as the page does, with the currency sign first and two decimals, so that 540
  // becomes ฿540.00.
  const baht = (value: number) => `฿${value.toFixed(2)}`;

  // Opened by its address rather than from the list, so the view has to load the order without the
  // history screen before it.
  await page.goto(`/orders_history/${orderId}`);
  const view = screen(page, 'OrderViewScreen');
  const card = view.locator('ion-card');
  await expect(card.locator('ion-card-title')).toHaveText(`Order #${orderId}`);
  // The array fixes the number and order of the paragraphs as well as their text. Amounts come
  // from the backend's answer to the order, and the last one adds the delivery price to the total
  // with tax.
  await expect(card.locator('ion-card-content > p')).toHaveText([
    'Received',
    'Demo Customer',
    '+66 81 234 5678',
    addressAt('15'),
    /^\d\d\.\d\d\.\d{4} \d\d:\d\d$/,
    'Baan Thai Kitchen',
    'Delivery: 0',
    `Total: ${baht(placed.total)}`,
    `Tax: ${baht(placed.tax)}`,
    `Total with tax: ${baht(placed.total_with_tax + placed.delivery_price)}`,
  ]);
  // Unit prices are those charged, options included, so the lines add up to the total.
  await expect(card.getByRole('listitem')).toHaveText(['Pad Thai฿210.00 x 2 = ฿420.00', 'Khao Pad Fried Rice฿120.00 x 1 = ฿120.00']);
  await expectAccessible(page);

  await page.goto('/orders_history/999999');
  await expect(view.getByText('This order is not in your order history.')).toBeVisible();
  await expectAccessible(page);
  // There is no history screen behind a page opened by its address, so Back has to lead there by
  // itself.
  await view.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'OrdersHistoryScreen')).toBeVisible();
});

test('an order placed with a promo code shows what the code took off, in the history and the order view', async ({ page }) => {
  const session = await logInDemo(page.request);
  await seedStorage(page, storedSession(session));
  // 540 less 10 %: 486.
  const placed = await placeDinner(page, session, '17', 'SAVE10');
  // Ten percent of 540 is 54, and 540 − 54 = 486. Checking the backend's amount first keeps a
  // pricing error apart from a display error.
  expect(placed.total_with_tax).toBe(486);

  await page.goto('/orders_history');
  const order = block(page, placed.order_id);
  // The discount is a row of its own between the lines and the total: 420 + 120 − 54 = 486.
  await expect(order.locator('tr')).toHaveText([
    '2 x Pad ThaiExtra prawns฿420.00',
    '1 x Khao Pad Fried Rice฿120.00',
    'Promo code SAVE10฿-54.00',
    'Total฿486.00',
  ]);
  await expectAccessible(page);

  await page.goto(`/orders_history/${placed.order_id}`);
  const money = screen(page, 'OrderViewScreen').locator('.order-view__money');
  await expect(money).toHaveText([
    'Promo code SAVE10: ฿-54.00',
    'Delivery: 0',
    `Total: ฿${placed.total.toFixed(2)}`,
    `Tax: ฿${placed.tax.toFixed(2)}`,
    'Total with tax: ฿486.00',
  ]);
  await expectAccessible(page);
});

test('a reward and a code in a history answer are named as text, markup and all', async ({ page }) => {
  const session = await logInDemo(page.request);
  await seedStorage(page, storedSession(session));
  // If this were inserted as HTML, the picture would fail to load and its handler would set a mark
  // on the window. Shown as text, it does nothing.
  const code = `<img src="x" onerror="window.__ran='code'">CODE`;
  // A line of 150, a reward of 20 and the rest (10) under the code.
  const order = {
    id: 78,
    created_at: '2025-03-10 09:30:00',
    ordered_products: [{ id: 1, count: 1, price: 150, product_data: JSON.stringify({ id: 3, name: 'Pad Thai', price: 150 }) }],
    promo_code: code,
    loyalty: 20,
    total: 112.15,
    tax: 7.85,
    total_with_tax: 120,
    delivery_price: 0,
  };
  // The answer gives no amount for the code, so the page has to work it out: 150 − 20 − 120 = 10.
  // The total and tax agree with that, as 112.15 + 7.85 = 120.
  await page.route('**/api/orders', (route) => route.fulfill({ json: [order] }));
  await page.goto('/orders_history');
  await expect(block(page, 78).locator('tr')).toHaveText([
    '1 x Pad Thai฿150.00',
    'Reward used฿-20.00',
    `Promo code ${code}฿-10.00`,
    'Total฿120.00',
  ]);
  // The route stays in force across the navigation, so the order view receives the same made-up
  // order. Index 1 skips the row of the reward.
  await page.goto('/orders_history/78');
  await expect(screen(page, 'OrderViewScreen').locator('.order-view__money').nth(1)).toHaveText(`Promo code ${code}: ฿-10.00`);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  // Undefined means that the handler never ran; the missing picture alone would not exclude that
  // it had run and been removed.
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
});

test('a customer without orders sees the empty state', async ({ page }) => {
  // The time in the address makes the customer new on each run, which is what guarantees an empty
  // history.
  const answer = await page.request.post('/api/customers', {
    data: { email: `new-${Date.now()}@example.com`, name: 'New Customer', phone: '+66 80 111 2222', password: 'secret12', city_id: 1 },
  });
  const { token, customer } = await answer.json();
  await seedStorage(page, storedSession({ token, customer }));
  await page.goto('/orders_history');
  const history = screen(page, 'OrdersHistoryScreen');
  await expect(history.getByText('You have no orders yet')).toBeVisible();
  await expect(history.locator('.orders-empty__picture')).toBeVisible();
  await expectAccessible(page);
});

test('a history request that fails before any reply gives way to a message with Retry', async ({ page }) => {
  const session = await logInDemo(page.request);
  await seedStorage(page, storedSession(session));
  const { order_id: orderId } = await placeDinner(page, session, '16');
  // Cutting the connection gives the page no status and no body, unlike a refusal that the backend
  // words itself.
  await page.route('**/api/orders', (route) => route.abort('connectionrefused'));
  await page.goto('/orders_history');
  const history = screen(page, 'OrdersHistoryScreen');
  await expect(history.getByRole('alert')).toContainText("We couldn't load your orders.");
  // The loader must end with the failure too, or it would cover the button needed to try again.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);
  // The route is removed before the tap, so the second request reaches the backend and the real
  // order appears in place of the message.
  await page.unroute('**/api/orders');
  await history.getByRole('button', { name: 'Try again' }).click();
  await expect(block(page, orderId)).toBeVisible();
  await expect(history.getByRole('alert')).toHaveCount(0);
});

test('markup in every member of a history answer is shown as text and never runs', async ({ page }) => {
  const session = await logInDemo(page.request);
  await seedStorage(page, storedSession(session));
  // Each member carries its own name in the handler, so a mark left on the window would tell which
  // one had been run as HTML.
  const markup = (where: string) => `<img src="x" onerror="window.__ran='${where}'">${where}`;
  // Members that are normally numbers or dates hold text here as well, so formatting them must
  // neither fail nor insert them as HTML. The two data members are JSON inside JSON and put the
  // markup one level deeper.
  const hostile = {
    id: 77,
    created_at: markup('date'),
    restaurant: { id: 1, name: markup('restaurant'), image_url: 'javascript:window.__ran="picture"' },
    rating: markup('rating'),
    order_status: { id: 1, name: markup('status') },
    ordered_products: [
      {
        id: markup('line'),
        count: markup('count'),
        price: markup('price'),
        product_data: JSON.stringify({ id: 3, name: markup('product'), price: 150 }),
        options_data: JSON.stringify([{ name: markup('option') }]),
      },
    ],
    total_with_tax: markup('total'),
  };
  await page.route('**/api/orders', (route) => route.fulfill({ json: [hostile] }));
  await page.goto('/orders_history');
  const order = block(page, 77);
  await expect(order.getByRole('heading')).toHaveText(markup('restaurant'));
  await expect(order.getByRole('listitem')).toHaveText([markup('option')]);
  // Only the part with the product name is compared, since the count before it and the price after
  // it are not usable numbers.
  await expect(order.locator('tr').first()).toContainText(`x ${markup('product')}`);
  await expect(order.locator('img[src="x"]')).toHaveCount(0);
  // The picture address is a script address, so no picture may be drawn from it at all.
  await expect(order.locator('ion-thumbnail img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  await expectAccessible(page);
});

test.describe('a guest', () => {
  // Replaces the stored session with the entries that skip the first screens, so no token is
  // present.
  test.use({ stored: SKIPPED });

  test("sees only the log-in link on the history, which forgets the device's data and restarts at the welcome screen", async ({ page }) => {
    const asked: string[] = [];
    // Listening begins before the page opens, so a request sent during start-up would be caught
    // too.
    page.on('request', (request) => {
      if (request.url().includes('/api/orders')) asked.push(request.url());
    });
    await page.goto('/orders_history');
    const history = screen(page, 'OrdersHistoryScreen');
    const link = history.getByRole('button', { name: 'Log in to see your orders' });
    await expect(link).toBeVisible();
    await expect(history.locator('.history-order')).toHaveCount(0);
    await expectAccessible(page);
    await link.click();
    await expect(screen(page, 'WelcomeScreen')).toBeVisible();
    // An empty storage means that the entries which skip the welcome screen are gone as well,
    // which is why that screen appears again.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // Without a token the history must not be requested at all, neither on opening nor after the
    // tap.
    expect(asked).toEqual([]);
  });

  test('is sent from an order view path to the personal menu', async ({ page }) => {
    // The number need not belong to an order, because the guest is redirected instead of being
    // told that it is missing.
    await page.goto('/orders_history/5');
    await expect(page).toHaveURL(/\/menu$/);
    await expect(screen(page, 'PersonalMenuScreen')).toBeVisible();
  });
});
