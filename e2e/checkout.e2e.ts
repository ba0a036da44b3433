/*
 * Drives the checkout in a real browser page: a stored login or cart goes in, rows and dialogs are
 * filled, and the order or the refusal comes out. Storage is seeded before the first page load,
 * because the app starts from what it finds there. Amounts shown are compared with prices that can
 * be worked out by hand from the cart lines. Where it matters what leaves the browser, requests
 * are recorded next to the screen checks, so a wrong order body or an order sent too early fails
 * the test even if the screen looks right.
 */
import { expect, expectAccessible, expectIonicDefined, screen, seedStorage, SKIPPED, test } from './fixtures';
import {
  alert,
  amountShown,
  answerDialog,
  cartLine,
  checkout,
  chooseAddress,
  DEFAULT_PLACE,
  deliveryShown,
  goInApp,
  picker,
  row,
  storedCart,
} from './checkout-steps';
import { logInDemo, storedSession } from './orders-api';

// The checkout of the default profile (prices include tax, currency "฿:value") as a customer uses it.

test('a cash order from an empty cart: the form pre-filled, the order sent member by member, the cart gone, then the news', async ({
  page,
}) => {
  // The session is kept for later: its customer id must turn up in the order body. Storing it
  // before the first page load is what makes the name and phone rows start filled.
  const session = await logInDemo(page.request);
  await seedStorage(page, storedSession(session));
  await page.goto('/categories/3');
  // A locator is looked up again at each use, so this one still works at the end of the test,
  // after the screen has been left and reopened.
  const padThai = screen(page, 'CategoryProductsScreen').getByRole('listitem').filter({ hasText: 'Pad Thai' });
  await padThai.getByRole('button', { name: 'Add to cart' }).click();
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await screen(page, 'CartScreen').getByRole('button', { name: 'Checkout' }).click();

  await expect(checkout(page)).toBeVisible();
  await expect(page).toHaveURL(/\/order$/);
  // Name and phone come from the stored customer. The address does not, so it still has to be
  // chosen before the order can go out.
  await expect(row(page, 'Name')).toContainText('Demo Customer');
  await expect(row(page, 'Contact details')).toContainText('+66 81 234 5678');
  await expect(row(page, 'Delivery address')).toContainText('Choose an address');
  await expect(row(page, 'Promo code')).toContainText('None');
  await expect(checkout(page).getByRole('button', { name: 'Cash' })).toHaveAttribute('aria-pressed', 'true');
  // One Pad Thai at 150 with free delivery: 150 + 0 = 150.
  await expect(amountShown(page)).toHaveText('฿150.00');
  await expect(deliveryShown(page)).toHaveText('Delivery: Free');
  await expect(deliveryShown(page).locator('b')).toHaveText('Free');
  await expectIonicDefined(page);
  await expectAccessible(page);

  await row(page, 'Contact details').click();
  await answerDialog(page, { 'Comment on your order (optional)': 'Ring twice' });
  await expect(row(page, 'Contact details')).toContainText('Ring twice');
  await chooseAddress(page);
  await expect(row(page, 'Delivery address')).toContainText(DEFAULT_PLACE);

  // Read now because a placed order empties the stored cart. These items are what the products
  // member of the request is compared with.
  const cartBefore = JSON.parse((await page.evaluate(() => localStorage.getItem('cart_data'))) ?? 'null');
  // Both waits start before the click and are awaited after it. Started later they could miss a
  // quick request, and awaited here they would block, since nothing has been clicked yet.
  const trackerAsked = page.waitForRequest((request) => request.url().includes('/api/tracker'));
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/order'));
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  const request = await sent;
  const body = request.postDataJSON();
  // Comparing two objects ignores the order of their members, so the names are compared as a list
  // first. A member that is added, dropped or moved fails here.
  expect(Object.keys(body)).toEqual([
    'address',
    'lat',
    'lng',
    'payment_method',
    'name',
    'phone',
    'code',
    'comment',
    'delivery_area_id',
    'loyalty',
    'customer_id',
    'restaurant_id',
    'products',
  ]);
  // The values, member by member. A promo code not entered goes out as an empty text and an unused
  // reward as 0, rather than being left out. The comment is the one typed in the dialog, and the
  // products are the stored cart items unchanged.
  expect(body).toEqual({
    address: DEFAULT_PLACE,
    lat: 13.728443878505981,
    lng: 100.50947080937502,
    payment_method: 'cash',
    name: 'Demo Customer',
    phone: '+66 81 234 5678',
    code: '',
    comment: 'Ring twice',
    delivery_area_id: 1,
    loyalty: 0,
    customer_id: session.customer.id,
    restaurant_id: 1,
    products: cartBefore.items,
  });
  // Placing the order must also lead to a tracker request. Only that it is sent is checked, not
  // its answer.
  await trackerAsked;
  // What the backend charges is the amount shown.
  const charged = await (await request.response())?.json();
  // The two parts of the backend's answer must add up to exactly the 150 shown before ordering.
  // Prices include tax in this profile, so nothing comes on top.
  expect(charged.total_with_tax + charged.delivery_price).toBe(150);

  await expect(alert(page)).toContainText('Thank you! Your order has been placed.');
  // The cart is gone already while the confirmation shows, stored copy included.
  expect(await page.evaluate(() => localStorage.getItem('cart_data'))).toBe('{"items":[],"totalCount":0,"totalPrice":0}');
  // With nothing in the cart the badge has to be absent altogether, and a badge reading 0 would
  // fail.
  await expect(page.locator('ion-tab-button[tab="tab3"] ion-badge')).toHaveCount(0);
  // The news opens after the customer has confirmed, so the address in the browser is checked
  // after OK.
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/news$/);
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();

  // The next checkout of this run (no reload) starts with the earlier address and comment.
  await goInApp(page, '/categories/3');
  // The order emptied the cart, and an empty cart is sent from the checkout to the news. One
  // product has to go in before the checkout can be opened again.
  await padThai.getByRole('button', { name: 'Add to cart' }).click();
  await goInApp(page, '/order');
  await expect(row(page, 'Delivery address')).toContainText(DEFAULT_PLACE);
  await expect(row(page, 'Contact details')).toContainText('Ring twice');
});

test('an empty cart leaves the checkout for the news at once', async ({ page }) => {
  // No cart is added to the stored entries, so the checkout finds nothing to order.
  await seedStorage(page, SKIPPED);
  await page.goto('/order');
  await expect(page).toHaveURL(/\/news$/);
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
});

test('without an address nothing is sent: the rows are marked, a toast says so, and each mark goes once its row is filled', async ({
  page,
}) => {
  const line = await cartLine(page.request, 4, 1, 1001);
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(storedCart([line])) });
  // Filled by the listener below, which is attached before the page loads so that no order request
  // slips by. It is checked once, at the end, and so covers all three attempts to place the order.
  const orders: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/order')) orders.push(request.url());
  });
  await page.goto('/order');
  await expect(row(page, 'Name')).toBeVisible();
  // A guest: no record, so nothing pre-filled and no loyalty row.
  await expect(row(page, 'Use your reward')).toHaveCount(0);

  // First attempt, with name, address and phone all empty: each of the three rows must get its own
  // message, not just the first one found.
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Please fill in the highlighted fields');
  await expect(row(page, 'Name')).toContainText('Please enter your name');
  await expect(row(page, 'Delivery address')).toContainText('Please choose a delivery address');
  await expect(row(page, 'Contact details')).toContainText('Please enter your phone number');
  // Scanned while the marks are showing, since their colours and texts are not there on an
  // untouched form.
  await expectAccessible(page);
  // The toast lasts two seconds.
  await expect(toast).toHaveCount(0, { timeout: 4000 });

  // OK in the name dialog clears the mark even with nothing entered; the next attempt marks it again.
  await row(page, 'Name').click();
  await answerDialog(page, {});
  await expect(row(page, 'Name')).not.toContainText('Please enter your name');
  await chooseAddress(page);
  await expect(row(page, 'Delivery address')).not.toContainText('Please choose a delivery address');
  await row(page, 'Contact details').click();
  await answerDialog(page, { 'Phone number': '+66 80 111 2222' });
  await expect(row(page, 'Contact details')).not.toContainText('Please enter your phone number');

  // Second attempt: address and phone are filled by now and the name is still empty, so only the
  // name may be marked. The check has to look at the values again and not at which marks were
  // cleared.
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  await expect(row(page, 'Name')).toContainText('Please enter your name');
  // Checked after the name's mark has appeared. Before that, the absence of a mark could simply
  // mean that the form had not been checked yet.
  await expect(row(page, 'Delivery address')).not.toContainText('Please choose');

  // A phone that is no number stops the order as well, and says why.
  await row(page, 'Contact details').click();
  await answerDialog(page, { 'Phone number': '📞 call me' });
  await checkout(page).getByRole('button', { name: 'Place order' }).click();
  // The message differs from the one for an empty phone, so the customer learns that the entry was
  // read but has the wrong form.
  await expect(row(page, 'Contact details')).toContainText('Please enter a phone number: digits, spaces and + ( ) - . only');
  expect(orders).toEqual([]);
});

test('by keyboard alone: each dialog opens with the focus in its first field, and so does the address picker', async ({ page }) => {
  const line = await cartLine(page.request, 4, 1, 1001);
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(storedCart([line])) });
  await page.goto('/order');

  await row(page, 'Name').click();
  // Keys go to whatever has the focus, so the test waits for it before typing. Without the wait
  // the first letters could be lost while the dialog is still opening.
  await expect(alert(page).getByPlaceholder('Name')).toBeFocused();
  await page.keyboard.type('Ann Keys');
  // Enter has to confirm the dialog from within the field, with no button clicked.
  await page.keyboard.press('Enter');
  // The dialog must be gone before the next row is used, or the next lookup could find this one on
  // its way out.
  await expect(alert(page)).toHaveCount(0);
  await expect(row(page, 'Name')).toContainText('Ann Keys');

  await row(page, 'Contact details').click();
  await expect(alert(page).getByPlaceholder('Phone number')).toBeFocused();
  await page.keyboard.type('+66 80 111 2222');
  await page.keyboard.press('Enter');
  await expect(row(page, 'Contact details')).toContainText('+66 80 111 2222');

  await row(page, 'Promo code').click();
  await expect(alert(page).getByPlaceholder('Promo code')).toBeFocused();
  await expectAccessible(page);
  // Escape closes the dialog with nothing entered, the keyboard's way of leaving the promo code
  // alone.
  await page.keyboard.press('Escape');
  await expect(alert(page)).toHaveCount(0);

  await row(page, 'Delivery address').click();
  await expect(picker(page).getByRole('combobox', { name: 'Search for an address' })).toBeFocused();
  // The search field does not start empty: it already holds the default place, which can be taken
  // or typed over.
  await expect(picker(page).getByRole('combobox')).toHaveValue(DEFAULT_PLACE);
});

test('a promo code accepted lowers the amount; an invalid one after it leaves the accepted code and its price', async ({ page }) => {
  // Two of a product priced 120: 2 x 120 = 240 before any code.
  const line = await cartLine(page.request, 4, 2, 1001);
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(storedCart([line])) });
  await page.goto('/cart');
  await screen(page, 'CartScreen').getByRole('button', { name: 'Checkout' }).click();
  await expect(amountShown(page)).toHaveText('฿240.00');

  await row(page, 'Promo code').click();
  await answerDialog(page, { 'Promo code': 'SAVE10' });
  await expect(page.locator('ion-toast')).toContainText('Promo code applied');
  await expect(row(page, 'Promo code')).toContainText('SAVE10');
  // SAVE10 takes a tenth off: 240 - 24 = 216.
  await expect(amountShown(page)).toHaveText('฿216.00');

  await row(page, 'Promo code').click();
  await answerDialog(page, { 'Promo code': 'EXPIRED' });
  await expect(alert(page)).toContainText('This promo code is not valid');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(row(page, 'Promo code')).toContainText('SAVE10');
  // The refused code must not undo the accepted one: the amount stays 216 and does not go back to
  // 240.
  await expect(amountShown(page)).toHaveText('฿216.00');

  // Back in the cart one more is added: the next checkout keeps the code and prices it for this cart.
  await checkout(page).getByRole('button', { name: 'Back' }).click();
  await screen(page, 'CartScreen').getByRole('button', { name: 'Increase quantity' }).click();
  await screen(page, 'CartScreen').getByRole('button', { name: 'Checkout' }).click();
  await expect(row(page, 'Promo code')).toContainText('SAVE10');
  // Three now: 3 x 120 = 360, less 36 is 324. The 216 worked out for two would be wrong here, so
  // the kept code has to be priced again when the cart changes.
  await expect(amountShown(page)).toHaveText('฿324.00');
});

test('a code priced 0 leaves the amount at the cart total; this backend refuses a code worth the whole cart', async ({ page }) => {
  // Green Tea, 40: less than MINUS50 takes off.
  const line = await cartLine(page.request, 12, 1, 1001);
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(storedCart([line])) });
  await page.goto('/cart');
  await screen(page, 'CartScreen').getByRole('button', { name: 'Checkout' }).click();
  await expect(amountShown(page)).toHaveText('฿40.00');

  await row(page, 'Promo code').click();
  await answerDialog(page, { 'Promo code': 'MINUS50' });
  await expect(alert(page)).toContainText('This promo code is not valid');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
  // No code had been accepted before, so after the refusal the row still reads None, unlike the
  // case where an earlier code stays in place.
  await expect(row(page, 'Promo code')).toContainText('None');
  await expect(amountShown(page)).toHaveText('฿40.00');

  // An operator's backend that answers 0 for "no new price".
  await page.route('**/api/promo_codes/validate', (route) => route.fulfill({ json: { success: true, new_price: 0 } }));
  // The answer is replaced before the code is entered. It reports success, so the code is accepted
  // and shown in its row, but its price of 0 must not become the amount to pay: 40 stays 40.
  await row(page, 'Promo code').click();
  await answerDialog(page, { 'Promo code': 'FREEBIE' });
  await expect(row(page, 'Promo code')).toContainText('FREEBIE');
  await expect(amountShown(page)).toHaveText('฿40.00');
});

test('the loyalty amount is capped at the reward and taken off the amount to pay', async ({ page }) => {
  const session = await logInDemo(page.request);
  // Turned into a number because it is used in sums and comparisons below.
  const reward = Number(session.customer.loyalty_reward);
  // With a reward of 0 the cap could not be told from an unused reward, so the test insists on a
  // positive one first.
  expect(reward).toBeGreaterThan(0);
  // Two curries at 180 make the 360 that the amounts below start from.
  const line = await cartLine(page.request, 1, 2, 1001);
  await seedStorage(page, { ...storedSession(session), cart_data: JSON.stringify(storedCart([line])) });
  await page.goto('/order');
  // Builds expected texts in the shop's format, with two decimals: 50 becomes ฿50.00.
  const baht = (value: number) => `฿${value.toFixed(2)}`;
  await expect(row(page, 'Use your reward')).toContainText(`Use your reward (up to ${baht(reward)})`);
  // Before anything is chosen the row says how much can be used.
  await expect(row(page, 'Use your reward')).toContainText(`None used yet: tap to use up to ${baht(Math.min(reward, 360))}`);

  await row(page, 'Use your reward').click();
  await expect(alert(page).getByPlaceholder('Amount to use')).toHaveAttribute('max', String(reward));
  // Enters 1000 more than allowed, so the form has to do the capping itself. With a reward of 50,
  // the entry 1050 counts as 50 and leaves 360 - 50 = 310 to pay.
  await answerDialog(page, { 'Amount to use': String(reward + 1000) });
  await expect(row(page, 'Use your reward')).toContainText(`Using ${baht(reward)}`);
  await expect(amountShown(page)).toHaveText(baht(360 - reward));

  // A negative entry is stored as 0.
  await row(page, 'Use your reward').click();
  await answerDialog(page, { 'Amount to use': '-20' });
  // The earlier reward is replaced by 0, not added to, so the full 360 is due again. Counted as it
  // stands, -20 would have raised the amount to 380.
  await expect(amountShown(page)).toHaveText('฿360.00');
  await expect(row(page, 'Use your reward')).toContainText('None used yet');
});
