/*
 * Checks what the checkout does with the reply to an order request. The tests fill the checkout,
 * as a guest or as the logged-in demo customer, then tap Place order; most of them first intercept
 * the order address to fail, delay or drop the reply. The intercepting handlers also record what
 * was sent, so a test can compare the idempotency keys of two attempts or prove that there was
 * just one. Stored cart and form are checked after failures, because another try depends on them.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, seedStorage, test } from './fixtures';
import { logInDemo, storedSession } from './orders-api';
import { alert, alertShown, cartLine, checkout, chooseAddress, fillGuestCheckout, row } from './checkout-steps';

// Sending the order: refusals, replies that cannot be read or are lost, and a second tap while a request runs.

const placeOrder = (page: Page) => checkout(page).getByRole('button', { name: 'Place order' });

test('a refused order shows its two errors on two lines; the cart and the form stay for another try', async ({ page }) => {
  // Two lines whose prices are no longer the menu's.
  const padThai = await cartLine(page.request, 3, 1, 1001);
  const rice = await cartLine(page.request, 4, 2, 1002);
  // The spread keeps each product record as the backend gave it and changes the price alone, so
  // the price is the one thing that can be refused.
  const stale = [
    { ...padThai, product: { ...padThai.product, price: 140 } },
    { ...rice, product: { ...rice.product, price: 100 } },
  ];
  // The totals follow the stale prices: 1 × 140 + 2 × 100 = 340, and 1 + 2 = 3 items. The cart
  // therefore agrees with itself and differs only from the menu.
  const cart = { items: stale, totalCount: 3, totalPrice: 340 };
  await fillGuestCheckout(page, cart);

  await placeOrder(page).click();
  const message = alert(page).locator('.alert-message');
  await expect(message).toContainText('The price of "Pad Thai" has changed.');
  // The innerText property follows the rendered layout, so a visual line break becomes a newline.
  // Splitting there proves that the two errors stand on lines of their own.
  const lines = (await message.innerText()).split('\n');
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatch(/^The price of "Pad Thai" has changed\./);
  expect(lines[1]).toMatch(/^The price of "Khao Pad Fried Rice" has changed\./);
  await alertShown(page);
  await expectAccessible(page);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);

  await expect(row(page, 'Name')).toContainText('Dana');
  await expect(row(page, 'Delivery address')).toContainText('Central Pier');
  // A missing entry would parse to null and fail the comparison, so this also proves that the cart
  // was not removed.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cart_data'))) ?? 'null')).toEqual(cart);
  // The next refusal shows again.
  await placeOrder(page).click();
  await expect(alert(page)).toContainText('The price of "Pad Thai" has changed.');
});

const MAY_HAVE_GONE = "No answer came, so your order may have gone through. Send it again to be sure: it won't be placed twice.";

test.describe('an order request without a readable reply', () => {
  // Each entry yields a test of its own. The first gives the page no response at all, the second a
  // response whose body cannot be parsed as JSON, and both must lead to the same message.
  for (const { name, answer } of [
    { name: 'no connection', answer: (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.abort('internetdisconnected') },
    {
      name: 'a reply that is not JSON',
      answer: (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.fulfill({ status: 502, body: '<html>Bad gateway</html>' }),
    },
  ]) {
    test(`says the order may have gone through, and keeps cart and form: ${name}`, async ({ page }) => {
      const cart = { items: [await cartLine(page.request, 4, 1, 1001)], totalCount: 1, totalPrice: 120 };
      await fillGuestCheckout(page, cart);
      let sent = 0;
      // The request is answered here and never reaches the backend. Counting inside the handler
      // shows that the app does not repeat the request by itself.
      await page.route('**/api/order', (route) => {
        sent += 1;
        return answer(route);
      });
      await placeOrder(page).click();
      await expect(alert(page)).toContainText(MAY_HAVE_GONE);
      // Cancel must leave everything as it was: no loader, no further request, and the same form
      // and cart.
      await alert(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
      expect(sent).toBe(1);
      await expect(row(page, 'Name')).toContainText('Dana');
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cart_data'))) ?? 'null')).toEqual(cart);
    });
  }
});

/** Lets the order reach the backend, then drops the first answer on the way back; later ones pass. */
async function loseFirstAnswer(page: Page) {
  // The array is returned while still empty and filled by the handler later, so callers must read
  // it after the page has reacted.
  const sent: { key: string | undefined; answer: unknown }[] = [];
  await page.route('**/api/order', async (route) => {
    // The fetch performs the real request, so the backend has handled the order before the page's
    // connection is cut. Aborting without it would test an order that never arrived.
    const response = await route.fetch();
    sent.push({ key: route.request().headers()['idempotency-key'], answer: await response.json() });
    // The push comes first, so the length is 1 during the first request and 2 during the second,
    // which gets the backend's answer unchanged.
    if (sent.length === 1) await route.abort('connectionreset');
    else await route.fulfill({ response });
  });
  return sent;
}

test.describe('an answer lost after the order was stored', () => {
  test('a guest sends it again with the same key and gets the first answer: one order', async ({ page }) => {
    const cart = { items: [await cartLine(page.request, 4, 1, 1001)], totalCount: 1, totalPrice: 120 };
    await fillGuestCheckout(page, cart);
    // Installed before the tap, as a route only catches requests made after it exists.
    const sent = await loseFirstAnswer(page);

    await placeOrder(page).click();
    await expect(alert(page)).toContainText(MAY_HAVE_GONE);
    await alertShown(page);
    await expectAccessible(page);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cart_data'))) ?? 'null')).toEqual(cart);
    await alert(page).getByRole('button', { name: 'Send again' }).click();

    await expect(alert(page)).toContainText('Thank you! Your order has been placed.');
    expect(sent).toHaveLength(2);
    expect(sent[0]?.key).toMatch(/^[0-9a-f]{32}$/);
    // The equal key is what lets the backend recognise the second request as the same order.
    expect(sent[1]?.key).toBe(sent[0]?.key);
    // The very first answer, not a second order (nor the short duplicate window's answer), with a guest's
    // order token of its own: the backend keeps only the first one's hash.
    const { guest_token: firstToken, ...first } = sent[0]?.answer as Record<string, unknown>;
    // The tokens are taken out before comparing because they may differ between the answers; the
    // remaining members, the order id among them, must be equal.
    const { guest_token: againToken, ...again } = sent[1]?.answer as Record<string, unknown>;
    expect(again).toEqual(first);
    expect(first).toMatchObject({ success: true });
    expect([typeof firstToken, typeof againToken]).toEqual(['string', 'string']);
    // The page never saw the first answer, so the token it stores has to be the one from the
    // second.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('guest_order'))) ?? 'null')).toEqual({
      orderId: first.order_id,
      token: againToken,
    });
  });

  test('a customer is told the order went through once the tracker shows it, and is led to it', async ({ page }) => {
    const session = await logInDemo(page.request);
    const cart = { items: [await cartLine(page.request, 4, 1, 1001)], totalCount: 1, totalPrice: 120 };
    await seedStorage(page, { ...storedSession(session), cart_data: JSON.stringify(cart) });
    await page.goto('/order');
    await chooseAddress(page);
    const sent = await loseFirstAnswer(page);

    await placeOrder(page).click();
    await expect(alert(page)).toContainText('Your order went through');
    await alertShown(page);
    await expectAccessible(page);
    await alert(page).getByRole('button', { name: 'OK' }).click();

    // This id is known to the test only because the handler read the answer before dropping it.
    // The page has to find it another way, so landing on the same id shows that it found the right
    // order.
    const placedId = (sent[0]?.answer as { order_id: number }).order_id;
    await expect(page).toHaveURL(new RegExp(`/tracker/${placedId}$`));
    await expect(screen(page, 'TrackerScreen')).toBeVisible();
    // A single entry means that the order was confirmed without being sent again.
    expect(sent).toHaveLength(1);
    // Compared as text, so the emptied cart must have exactly these members in this order.
    expect(await page.evaluate(() => localStorage.getItem('cart_data'))).toBe('{"items":[],"totalCount":0,"totalPrice":0}');
    const orders = await page.request.get('/api/orders', { headers: { token: session.token } });
    // Filtering by key leaves out the demo customer's other orders. One matching id proves that
    // the order was stored once.
    const withKey = ((await orders.json()) as { id: number; idempotency_key: string | null }[]).filter(
      (order) => order.idempotency_key === sent[0]?.key,
    );
    expect(withKey.map((order) => order.id)).toEqual([placedId]);
  });
});

test('a customer whose order never arrived is offered to send it again once the tracker does not show it', async ({ page }) => {
  const session = await logInDemo(page.request);
  const cart = { items: [await cartLine(page.request, 4, 2, 1001)], totalCount: 2, totalPrice: 240 };
  await seedStorage(page, { ...storedSession(session), cart_data: JSON.stringify(cart) });
  await page.goto('/order');
  await chooseAddress(page);
  const keys: (string | undefined)[] = [];
  await page.route('**/api/order', (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    // The key is pushed before the check, so the first request is cut without reaching the backend
    // and the next one passes through.
    return keys.length === 1 ? route.abort('connectionreset') : route.continue();
  });
  // The wait is set up before the tap and awaited after it. Started later, it could miss a request
  // that had already gone out.
  const trackerAsked = page.waitForRequest('**/api/tracker?order_id=undefined');

  await placeOrder(page).click();
  await trackerAsked;
  await expect(alert(page)).toContainText(MAY_HAVE_GONE);
  await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
  await alert(page).getByRole('button', { name: 'Send again' }).click();

  await expect(alert(page)).toContainText('Thank you! Your order has been placed.');
  expect(keys).toHaveLength(2);
  // The retry reuses the key although the first attempt never arrived, because the page cannot
  // tell the two cases apart.
  expect(keys[1]).toBe(keys[0]);
});

test('a second tap on Place order while the request runs sends nothing', async ({ page }) => {
  const cart = { items: [await cartLine(page.request, 4, 1, 1001)], totalCount: 1, totalPrice: 120 };
  await fillGuestCheckout(page, cart);
  let sent = 0;
  await page.route('**/api/order', async (route) => {
    sent += 1;
    // Holding the request for 300 ms keeps it running while the second click of the double click
    // lands.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await placeOrder(page).dblclick();
  await expect(alert(page)).toContainText('Thank you! Your order has been placed.');
  // Checked after the success message, when a second request from the double click would already
  // have been counted.
  expect(sent).toBe(1);
});
