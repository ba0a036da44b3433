/*
 * Places orders and checks what is answered, stored and credited. The first and last groups go
 * through a running test API, and the first also reads and resets the same database file over a
 * connection of its own. The two groups between call `placeOrder` directly on in-memory databases
 * and pass the time in, so windows of seconds or a day need no waiting. Where the demo customer's
 * balance matters, it is reset before each case to 120 points and a reward of 50, and the expected
 * sums start from there.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../auth/sessions';
import { openDatabase, type Db } from '../db/database';
import { demoCustomer } from '../db/demo';
import { loadProfile } from '../settings/profiles';
import { removeDir, tempDir } from '../testing/fixtures';
import { DUPLICATE_WINDOW_MS, placeOrder } from './orders';
import { productRecords } from './products';
import { cartLine, menuProduct, NORTH, orderBody, type SentLine, type SentProduct } from './testCart';
import { startTestApi, type TestApi } from './testCalls';

/**
 * Names just the columns the assertions look at. `SELECT *` is cast to it unchecked, so a renamed
 * column shows up as a failed assertion and not as a type error.
 */
interface OrderRow {
  customer_id: number | null;
  restaurant_id: number;
  payment_method: string;
  payment_reference: string | null;
  promo_code: string;
  loyalty: number;
  total: number;
  tax: number;
  total_with_tax: number;
  delivery_price: number;
}

// Demo menu: Pad Thai 150 (extras, no required option), Green Curry 180 (spice level required,
// extras), Salmon Nigiri at another restaurant, Grilled Pork Skewers at the closed Night Market Grill.
const PAD_THAI = 3;
const GREEN_CURRY = 1;
const SALMON_NIGIRI = 7;
const PORK_SKEWERS = 22;
/**
 * One line of this comes to no more than 50, which the cases where MINUS50 is worth the whole cart
 * depend on.
 */
const GREEN_TEA = 12;

describe('POST order and POST promo_codes/validate', () => {
  let dir: string;
  let api: TestApi;
  let db: Database.Database;
  let token: string;
  let padThai: SentProduct;
  let greenCurry: SentProduct;
  let greenTea: SentProduct;
  let padThaiLine: SentLine;

  // The API starts on the file first, then the test opens a second connection to it. The menu
  // products are fetched once through the API, so the carts hold the same records a client would
  // send.
  beforeAll(async () => {
    dir = tempDir();
    const dbPath = path.join(dir, 'shop.db');
    api = await startTestApi({ dbPath });
    db = new Database(dbPath);
    // SQLite keeps this setting per connection, so it has to be made here too for deletes through
    // this connection to respect the references between tables.
    db.pragma('foreign_keys = ON');
    padThai = await menuProduct(api, PAD_THAI);
    greenCurry = await menuProduct(api, GREEN_CURRY);
    greenTea = await menuProduct(api, GREEN_TEA);
    padThaiLine = cartLine(padThai, { count: 2, extras: ['Extra prawns'] });
  });
  // Both users of the database file are closed before its directory goes, since some systems
  // refuse to delete a file that is still open.
  afterAll(async () => {
    db.close();
    await api.close();
    removeDir(dir);
  });
  beforeEach(async () => {
    // Several cases send the same cart within moments of each other. An order left from the case
    // before could be taken for the original of a repeat, and the row counts would be off.
    db.prepare('DELETE FROM orders').run();
    db.prepare('UPDATE customers SET loyalty_points = 120, loyalty_reward = 50 WHERE id = ?').run(demoCustomer.id);
    token = await api.loginDemo();
  });

  // Both helpers query anew on each call, so they show the state at that moment and can be
  // compared before and after a request.
  const orders = () => db.prepare('SELECT * FROM orders').all() as OrderRow[];
  const balance = () => db.prepare('SELECT loyalty_points, loyalty_reward FROM customers WHERE id = ?').get(demoCustomer.id);

  // One unit is 150 + 60 for the extra = 210. Tax is taken from the menu price of 150 alone, so
  // the extra adds none, and the total is 420 − 19.63 = 400.37.
  it('stores a cash order with its lines, computes the money from the menu and credits points', async () => {
    const { body } = await api.post('order', orderBody([padThaiLine], { customer_id: demoCustomer.id, comment: 'Ring twice' }), token);
    // 2 × (150 + 60) = 420 with 7 % tax inside: 2 × 150 × 7 / 107 = 19.63.
    expect(body).toEqual({
      success: true,
      order_id: expect.any(Number),
      total: 400.37,
      tax: 19.63,
      total_with_tax: 420,
      delivery_price: 0,
    });
    expect(orders()).toMatchObject([{ customer_id: demoCustomer.id, restaurant_id: 1, payment_method: 'cash', payment_reference: null }]);
    const lines = db
      .prepare('SELECT product_id, count, price, product_data, options_data FROM ordered_products WHERE order_id = ?')
      .all(body.order_id) as {
      product_data: string;
      options_data: string;
    }[];
    expect(lines).toMatchObject([{ product_id: PAD_THAI, count: 2, price: 210 }]);
    // The line's `price` is 210 with the extra, while the stored product keeps its menu price of
    // 150 and the extra its own 60. Both are JSON texts and have to be parsed first.
    expect(JSON.parse(lines[0]?.product_data ?? '')).toMatchObject({ id: PAD_THAI, name: 'Pad Thai', price: 150 });
    expect(JSON.parse(lines[0]?.options_data ?? '')).toEqual([{ id: expect.any(Number), name: 'Extra prawns', price: 60 }]);
    // 420 spent: 4 × 10 points.
    expect(balance()).toEqual({ loyalty_points: 160, loyalty_reward: 50 });
  });

  it('applies the promo code and the reward, and turns the points reached into a new reward', async () => {
    // A new price of 900 after 10 % means a cart of 1000, so five units of 200. The reward takes
    // it to 850, and the delivery price of 40 stays outside that sum and earns no points.
    const line = cartLine(greenCurry, { count: 5, required: 'Hot', extras: ['Extra rice'] });
    // The code is sent in lower case and must be found, answered and stored as SAVE10.
    const check = await api.post('promo_codes/validate', { code: 'save10', products: [line] }, token);
    expect(check.body).toEqual({ success: true, code: 'SAVE10', new_price: 900 });

    const { body } = await api.post(
      'order',
      orderBody([line], { customer_id: demoCustomer.id, code: 'save10', loyalty: 50, ...NORTH }),
      token,
    );
    expect(body).toMatchObject({ success: true, total_with_tax: 850, delivery_price: 40 });
    expect(orders()).toMatchObject([{ promo_code: 'SAVE10', loyalty: 50 }]);
    // 50 spent, 8 × 10 points earned: 200 points become a reward of 50.
    expect(balance()).toEqual({ loyalty_points: 0, loyalty_reward: 50 });
  });

  // `lines` is a function because the table is built while tests are collected, before `beforeAll`
  // has filled `padThaiLine`. A plain value would be undefined here. The cart is 420, so 10 % off
  // gives 378 and 50 off gives 370.
  it.each([
    { name: 'a percentage code', code: 'SAVE10', lines: () => [padThaiLine], expected: { success: true, code: 'SAVE10', new_price: 378 } },
    { name: 'an amount code', code: 'MINUS50', lines: () => [padThaiLine], expected: { success: true, code: 'MINUS50', new_price: 370 } },
    {
      name: 'an amount code worth the whole cart',
      code: 'MINUS50',
      lines: () => [cartLine(greenTea)],
      expected: { success: false, errors: ['The promo code "MINUS50" is for orders of more than 50.00.'] },
    },
    {
      name: 'an inactive code',
      code: 'EXPIRED',
      lines: () => [padThaiLine],
      expected: { success: false, errors: ['The promo code "EXPIRED" is not valid.'] },
    },
    {
      name: 'an unknown code',
      code: "x' OR 1=1 --",
      // The quote and the SQL after it must be handled as plain text: no code matches, and the
      // message repeats the input as it was sent.
      lines: () => [padThaiLine],
      expected: { success: false, errors: [`The promo code "x' OR 1=1 --" is not valid.`] },
    },
    {
      name: "lines whose prices are not the menu's",
      code: 'SAVE10',
      // A changed price is refused even when just checking a code, so the customer is not quoted a
      // discount on a sum the order would not accept.
      lines: () => [{ ...padThaiLine, product: { ...padThai, price: 1 } }],
      expected: { success: false, errors: ['The price of "Pad Thai" has changed. Remove it from the cart and add it again.'] },
    },
  ])('checks $name', async ({ code, lines, expected }) => {
    // No token is passed: a code can be checked without logging in.
    const { body } = await api.post('promo_codes/validate', { code, products: lines() });
    expect(body).toEqual(expected);
  });

  // Each entry changes one thing in an order that would otherwise be accepted, so the expected
  // text belongs to that change. The orders are functions for the same reason as `lines` above.
  const refusals: { name: string; order: () => Record<string, unknown>; errors: string[] }[] = [
    {
      name: 'a price lowered by the client',
      order: () => orderBody([{ ...padThaiLine, product: { ...padThai, price: 1 } }]),
      errors: ['The price of "Pad Thai" has changed. Remove it from the cart and add it again.'],
    },
    {
      name: 'an extra priced by the client',
      // The option keeps its own id and has just its price set to 0, so it is the comparison with
      // the menu price that must catch it.
      order: () =>
        orderBody([
          { ...padThaiLine, options: [{ ...padThai.product_options[0], price: 0 } as SentLine['product']['product_options'][0]] },
        ]),
      errors: ['An extra of "Pad Thai" has changed. Remove it from the cart and add it again.'],
    },
    {
      name: "another product's option",
      // The override replaces the whole `options` list, so Pad Thai's extra is the one entry sent.
      // The answer must name the foreign extra and not a missing choice.
      order: () =>
        orderBody([
          {
            ...cartLine(greenCurry, { required: 'Mild' }),
            options: [padThai.product_options[0] as SentLine['product']['product_options'][0]],
          },
        ]),
      errors: ['An extra of "Green Curry with Chicken" has changed. Remove it from the cart and add it again.'],
    },
    {
      name: 'a missing required option',
      order: () => orderBody([cartLine(greenCurry)]),
      errors: ['Choose an option for "Green Curry with Chicken". Remove it from the cart and add it again.'],
    },
    {
      name: 'a product that is not on the menu',
      // The menu has no record for id 9999, so the name in the message can come only from the
      // product the client sent.
      order: () => orderBody([{ ...padThaiLine, product_id: 9999, product: { ...padThai, id: 9999, name: 'Ghost Dish' } }]),
      errors: ['"Ghost Dish" is no longer on the menu. Remove it from the cart.'],
    },
    {
      name: 'a count of 0',
      order: () => orderBody([{ ...padThaiLine, count: 0 }]),
      errors: ['The count of "Pad Thai" must be a whole number from 1 to 99.'],
    },
    { name: 'no lines', order: () => orderBody([]), errors: ['The cart is empty.'] },
    {
      name: 'a point outside the named area',
      // Only the coordinates are taken from `NORTH`, so they contradict area 1 named beside them.
      order: () => orderBody([padThaiLine], { delivery_area_id: 1, lat: NORTH.lat, lng: NORTH.lng }),
      errors: ['The delivery address is not inside the Riverside area. Choose it on the map again.'],
    },
    {
      name: 'no delivery area',
      // The explicit undefined replaces the default area, and as JSON has no such value, the order
      // arrives without one.
      order: () => orderBody([padThaiLine], { delivery_area_id: undefined }),
      errors: ['Choose the delivery address on the map.'],
    },
    {
      name: 'an invalid promo code',
      order: () => orderBody([padThaiLine], { code: 'EXPIRED' }),
      errors: ['The promo code "EXPIRED" is not valid.'],
    },
    {
      name: 'a promo code worth the whole cart',
      // The same rule as in the check of a code, applied again when the order is placed, because a
      // client may skip the check.
      order: () => orderBody([cartLine(greenTea)], { code: 'MINUS50' }),
      errors: ['The promo code "MINUS50" is for orders of more than 50.00.'],
    },
    {
      name: 'more reward than the customer has',
      // The cart of 420 would bear 60, so the limit met here is the balance of 50 and not the
      // price of the goods.
      order: () => orderBody([padThaiLine], { loyalty: 60 }),
      errors: ['The loyalty amount is more than your reward of 50.00.'],
    },
    {
      name: 'a negative reward',
      order: () => orderBody([padThaiLine], { loyalty: -10 }),
      errors: ['The loyalty amount must be a number of 0 or more.'],
    },
    {
      name: 'a card payment without a payment method',
      order: () => orderBody([padThaiLine], { payment_method: 'stripe' }),
      errors: ['The card payment was not confirmed. Enter the card again.'],
    },
    {
      name: 'a payment method id not from the stand-in',
      // Unlike the ids accepted further down, this one does not start with `pm_local_`, and in
      // demo mode it must be refused like a missing one.
      order: () => orderBody([padThaiLine], { payment_method: 'stripe', stripe_token: 'pm_1Nreal' }),
      errors: ['The card payment was not confirmed. Enter the card again.'],
    },
    {
      name: 'an unknown payment method',
      order: () => orderBody([padThaiLine], { payment_method: 'bitcoin' }),
      errors: ['Choose cash or card payment.'],
    },
    {
      name: "a restaurant other than the products'",
      order: () => orderBody([padThaiLine], { restaurant_id: 2 }),
      errors: ['The order names another restaurant than its products come from.'],
    },
    {
      name: 'a phone that is no number',
      order: () => orderBody([padThaiLine], { phone: '📞 call me' }),
      errors: ['A phone number holds digits, spaces and + ( ) - . only.'],
    },
    {
      name: 'an empty name and phone',
      // Two faults in one order give two messages, in this order, so checking must not stop at the
      // first. A name of spaces counts as empty.
      order: () => orderBody([padThaiLine], { name: ' ', phone: '' }),
      errors: ['Enter the name for the order.', 'Enter a phone number.'],
    },
  ];
  // A refusal the customer can act on comes with status 200 and `success: false`; error statuses
  // are for failed sessions, malformed keys and the like. Neither the order nor the balance may
  // change.
  it.each(refusals)('refuses $name with its texts and stores nothing', async ({ order, errors }) => {
    const before = balance();
    const { status, body } = await api.post('order', order(), token);
    expect(status).toBe(200);
    expect(body).toEqual({ success: false, errors });
    expect(orders()).toEqual([]);
    expect(balance()).toEqual(before);
  });

  // The skewers are on the menu and still cannot be ordered, because what counts is whether their
  // restaurant is open. In the second order each product would be fine alone.
  it('refuses products of a closed restaurant and of two restaurants at once', async () => {
    const skewers = cartLine(await menuProduct(api, PORK_SKEWERS));
    const nigiri = cartLine(await menuProduct(api, SALMON_NIGIRI));
    expect((await api.post('order', orderBody([skewers]), token)).body).toEqual({
      success: false,
      errors: ['Night Market Grill is not taking orders at the moment.'],
    });
    expect((await api.post('order', orderBody([padThaiLine, nigiri]), token)).body).toEqual({
      success: false,
      errors: ['All products of an order must come from one restaurant.'],
    });
  });

  // 401 means there is no session behind the request, 403 that there is one but it belongs to
  // someone else. A `customer_id` in the body is therefore never enough to order as that customer.
  it.each([
    { name: 'a token whose session ended', token: 'ended', customerId: undefined, status: 401 },
    { name: 'a customer id without a session', token: undefined, customerId: demoCustomer.id, status: 401 },
    { name: "another customer's id", token: 'demo', customerId: 2, status: 403 },
  ])('refuses $name as JSON', async ({ token: given, customerId, status }) => {
    // The real token exists only after the login in `beforeEach`, so the table holds the word
    // 'demo' and it is swapped here.
    const answer = await api.post('order', orderBody([padThaiLine], { customer_id: customerId }), given === 'demo' ? token : given);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, errors: [expect.any(String)] });
    expect(orders()).toEqual([]);
  });

  it('takes a guest order, which earns no points and may spend no reward', async () => {
    expect((await api.post('order', orderBody([padThaiLine], { loyalty: 10 }))).body).toEqual({
      success: false,
      errors: ['Log in to use a loyalty reward.'],
    });
    // The same cart passes once no reward is asked for, and the stored `customer_id` is null,
    // which is how a guest's order is told apart.
    expect((await api.post('order', orderBody([padThaiLine]))).body).toMatchObject({ success: true });
    expect(orders()).toMatchObject([{ customer_id: null }]);
  });

  // The named area decides the price: 0 for Riverside, 40 for North. The orders differ in area
  // alone and follow at once, so the second would also answer 0 if the area did not count when
  // looking for repeats.
  it("takes a point on the edge Riverside and North share for either area, at that area's price", async () => {
    const edge = { lat: 13.7384, lng: 100.51 };
    const riverside = await api.post('order', orderBody([padThaiLine], { ...edge, delivery_area_id: 1 }), token);
    const north = await api.post('order', orderBody([padThaiLine], { ...edge, delivery_area_id: 2 }), token);
    expect([riverside.body.delivery_price, north.body.delivery_price]).toEqual([0, 40]);
  });

  it("takes the card stand-in's payment method and keeps its id", async () => {
    const { body } = await api.post(
      'order',
      orderBody([padThaiLine], { payment_method: 'stripe', stripe_token: 'pm_local_4242abc' }),
      token,
    );
    expect(body).toMatchObject({ success: true });
    // The id ends up in `payment_reference`, which is null for the cash order above.
    expect(orders()).toMatchObject([{ payment_method: 'stripe', payment_reference: 'pm_local_4242abc' }]);
  });

  it('stores the same order sent twice at once only once, and answers both as placed', async () => {
    const order = orderBody([padThaiLine], { customer_id: demoCustomer.id });
    // Neither request waits for the other, as with a double tap. Both must succeed with the same
    // order id, and the 40 points be credited once: 120 + 40 = 160, not 200.
    const [first, second] = await Promise.all([api.post('order', order, token), api.post('order', order, token)]);
    expect(first.body.success && second.body.success).toBe(true);
    expect(second.body.order_id).toBe(first.body.order_id);
    expect(orders()).toHaveLength(1);
    expect(balance()).toEqual({ loyalty_points: 160, loyalty_reward: 50 });
    // Another cart is another order.
    await api.post('order', orderBody([{ ...padThaiLine, count: 3 }]), token);
    expect(orders()).toHaveLength(2);
  });

  it('adds tax on top where prices do not include it', async () => {
    const excluded = await startTestApi({ profile: 'tax-excluded' });
    // This server runs beside the shared one. The `finally` closes it even when the assertion
    // fails, so it does not stay open for the rest of the run.
    try {
      const { body } = await excluded.post('order', orderBody([padThaiLine]));
      // 420 + 2 × 150 × 7 % = 441; the extras carry no tax.
      expect(body).toMatchObject({ success: true, total: 420, tax: 21, total_with_tax: 441 });
    } finally {
      await excluded.close();
    }
  });

  // The same payment is accepted above in demo mode. Here it must be refused whatever its id looks
  // like, or orders would pass as paid without a real card.
  it('takes no card stand-in payment outside demo mode', async () => {
    const live = await startTestApi({ demoMode: false });
    try {
      const { body } = await live.post('order', orderBody([padThaiLine], { payment_method: 'stripe', stripe_token: 'pm_local_4242abc' }));
      expect(body).toEqual({ success: false, errors: ['Card payments are not available on this server.'] });
    } finally {
      await live.close();
    }
  });

  describe('one transaction', () => {
    // A trigger left behind would make every later insert of an order line fail, so it is dropped
    // even when the test fails. `IF EXISTS` covers a failure before it was created.
    afterEach(() => {
      db.exec('DROP TRIGGER IF EXISTS lines_fail');
    });

    // The lines need the order's id, so the order row is written first. `RAISE(ABORT)` undoes just
    // the failing statement, which means the earlier writes disappear only if the whole
    // transaction is rolled back.
    it('leaves no order and no changed balance behind when a line cannot be stored', async () => {
      db.exec("CREATE TRIGGER lines_fail BEFORE INSERT ON ordered_products BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      const { status, body } = await api.post('order', orderBody([padThaiLine], { customer_id: demoCustomer.id }), token);
      expect(status).toBe(500);
      // The text 'disk full' must not reach the client, which gets the general message for any
      // unexpected error.
      expect(body).toEqual({ success: false, errors: ['Internal server error.'] });
      expect(orders()).toEqual([]);
      expect(balance()).toEqual({ loyalty_points: 120, loyalty_reward: 50 });
    });
  });
});

describe('the duplicate window', () => {
  let db: Db;
  beforeAll(async () => {
    db = await openDatabase(':memory:', { demoCustomerPassword: 'demo1234' });
  });
  afterAll(() => db.close());

  it('lasts a few seconds: the same order after it is a new order', () => {
    const [padThai] = productRecords(db, { ids: [PAD_THAI] }) as unknown as SentProduct[];
    if (padThai === undefined) throw new Error('Pad Thai is missing from the demo menu');
    const token = createSession(db, demoCustomer.id);
    // The request has no `idempotencyKey`, so nothing but the time window can link the calls.
    const request = { params: {}, query: new URLSearchParams(), token, body: orderBody([cartLine(padThai)]) };
    const context = { flags: loadProfile('default'), demoMode: true };
    const first = placeOrder(db, context, request, 1_000_000);
    // One millisecond before the window ends, the order still counts as a repeat.
    const again = placeOrder(db, context, request, 1_000_000 + DUPLICATE_WINDOW_MS - 1);
    // Twice the window is past it counted from the first order, and also from the repeat: 2W − (W
    // − 1) = W + 1. The result therefore does not depend on which of the two starts the clock.
    const later = placeOrder(db, context, request, 1_000_000 + 2 * DUPLICATE_WINDOW_MS);
    expect(first.success && again.success && later.success).toBe(true);
    // The repeat is answered as a success with the first order's id and is marked `duplicate`. Two
    // rows for three calls confirm that it stored nothing.
    expect(again).toMatchObject({ duplicate: true, order_id: (first as { order_id: number }).order_id });
    expect(later).not.toHaveProperty('duplicate');
    expect(db.prepare('SELECT count(*) AS n FROM orders').get()).toEqual({ n: 2 });
  });
});

describe('the Idempotency-Key', () => {
  const KEY = '0123456789abcdef0123456789abcdef';
  // A made-up start time. The cases add to it, so the results do not depend on the real clock.
  const T0 = 5_000_000;
  const HOUR = 60 * 60 * 1000;
  let db: Db;
  let padThai: SentProduct;
  const context = { flags: loadProfile('default'), demoMode: true };
  beforeAll(async () => {
    db = await openDatabase(':memory:', { demoCustomerPassword: 'demo1234' });
    [padThai] = productRecords(db, { ids: [PAD_THAI] }) as unknown as SentProduct[];
  });
  afterAll(() => db.close());
  beforeEach(() => {
    // The cases reuse `KEY` and `T0`. A deleted order must not answer through its old key, or the
    // first call of the next case would store nothing and the count would be 0.
    db.prepare('DELETE FROM orders').run();
    db.prepare('UPDATE customers SET loyalty_points = 120, loyalty_reward = 50 WHERE id = ?').run(demoCustomer.id);
  });

  const orderCount = () => (db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;
  // Builds a request as `placeOrder` takes it. The defaults are evaluated on each call, so unless
  // a token is given, every call creates a session for the demo customer; two calls with one key
  // thus also show that the key is tied to the customer and not to the session.
  const sent = (
    body: Record<string, unknown>,
    { key = KEY, token = createSession(db, demoCustomer.id) }: { key?: string; token?: string } = {},
  ) => ({
    params: {},
    query: new URLSearchParams(),
    token,
    idempotencyKey: key,
    body,
  });
  // Spends the whole reward, so that checking the order again would refuse it.
  const spending = () =>
    orderBody([cartLine(padThai, { count: 2, extras: ['Extra prawns'] })], { customer_id: demoCustomer.id, loyalty: 50 });

  // The last row is one millisecond short of a day, the longest a key is still answered. The test
  // below takes the exact day.
  it.each([
    { name: 'a reply lost, sent again at once', after: 0 },
    { name: 'sent again at 12 s, past the duplicate window', after: 12_000 },
    { name: 'sent again after the 60 s time limit', after: 61_000 },
    { name: 'sent again nearly a day later', after: 24 * HOUR - 1 },
  ])('answers a repeat with the first answer and stores one order: $name', ({ after }) => {
    const request = sent(spending());
    const first = placeOrder(db, context, request, T0);
    expect(first).toMatchObject({ success: true });
    // The repeat must equal the first answer in full, with no `duplicate` mark, even at 0 ms when
    // the time window would match too. So the key has to be looked up before the window and before
    // the order is checked.
    expect(placeOrder(db, context, request, T0 + after)).toEqual(first);
    expect(orderCount()).toBe(1);
  });

  // No reward is spent here. The key has lapsed, so the order goes through all checks again, and
  // one that had used up the reward would be refused.
  it('takes a repeat after a day as a new order', () => {
    const request = sent(orderBody([cartLine(padThai)], { customer_id: demoCustomer.id }));
    const first = placeOrder(db, context, request, T0);
    const later = placeOrder(db, context, request, T0 + 24 * HOUR);
    expect(later).toMatchObject({ success: true });
    expect(later).not.toMatchObject({ order_id: (first as { order_id: number }).order_id });
    expect(orderCount()).toBe(2);
  });

  it('takes a card entered again (a new payment-method id) as the same order', () => {
    const line = cartLine(padThai);
    const card = (token: string) => orderBody([line], { customer_id: demoCustomer.id, payment_method: 'stripe', stripe_token: token });
    const first = placeOrder(db, context, sent(card('pm_local_first')), T0);
    // Entering a card again gives a new `stripe_token`, so that field must not count when the
    // order is compared with the one the key was first used for. At 30 seconds the time window no
    // longer helps.
    expect(placeOrder(db, context, sent(card('pm_local_second')), T0 + 30_000)).toEqual(first);
    expect(orderCount()).toBe(1);
  });

  it('refuses the key sent with another order, and stores nothing for it', () => {
    placeOrder(db, context, sent(orderBody([cartLine(padThai)], { customer_id: demoCustomer.id })), T0);
    const other = sent(orderBody([cartLine(padThai, { count: 3 })], { customer_id: demoCustomer.id }));
    // Answering with the first order would hide that three were asked for, and storing a second
    // would break the promise of one order per key. So it throws, with status 422.
    expect(() => placeOrder(db, context, other, T0 + 12_000)).toThrow(expect.objectContaining({ status: 422 }));
    expect(orderCount()).toBe(1);
  });

  it("keeps each customer's keys apart: a guest sending a customer's key places an order of its own", () => {
    const body = orderBody([cartLine(padThai)], { name: 'Guest', phone: '0800' });
    const customers = placeOrder(db, context, sent({ ...body, customer_id: demoCustomer.id }), T0);
    // The token is overridden after `sent` has run. Passing `token: undefined` to it would bring
    // in the default and make the guest the demo customer again.
    const guests = placeOrder(db, context, { ...sent(body), token: undefined }, T0 + 12_000);
    expect(guests).toMatchObject({ success: true });
    expect(guests).not.toMatchObject({ order_id: (customers as { order_id: number }).order_id });
    expect(orderCount()).toBe(2);
  });

  it('gives a key sent within the duplicate window the order it repeats, also when sent again later', () => {
    const body = orderBody([cartLine(padThai)], { customer_id: demoCustomer.id });
    const first = placeOrder(db, context, sent(body, { key: 'first-key-1' }), T0);
    // One second later is inside the window, so the new key stores no order and is tied to the
    // first one instead.
    const second = placeOrder(db, context, sent(body, { key: 'second-key-2' }), T0 + 1000);
    expect(second).toMatchObject({ duplicate: true, order_id: (first as { order_id: number }).order_id });
    // At 60 seconds the window is long past. The first order's id can come back only if the second
    // key was remembered with it; otherwise a second order would be stored.
    expect(placeOrder(db, context, sent(body, { key: 'second-key-2' }), T0 + 60_000)).toMatchObject({
      order_id: (first as { order_id: number }).order_id,
    });
    expect(orderCount()).toBe(1);
  });

  // Too short, too long, with characters a key may not hold, and outside ASCII. A malformed key is
  // refused and not ignored, since an order placed without it would lose its protection against
  // repeats.
  it.each(['short', 'x'.repeat(101), "key' OR 1=1 --", 'ключ-ключ-ключ'])('refuses the malformed key %j with 400', (key) => {
    expect(() => placeOrder(db, context, sent(orderBody([cartLine(padThai)]), { key }), T0)).toThrow(
      expect.objectContaining({ status: 400 }),
    );
    expect(orderCount()).toBe(0);
  });
});

describe('the Idempotency-Key over HTTP', () => {
  let api: TestApi;
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api.close());

  it('is read from the header, and the tracker shows it on the order it placed', async () => {
    const token = await api.loginDemo();
    // The body is turned into text once, so both requests send exactly the same order.
    const body = JSON.stringify(orderBody([cartLine(await menuProduct(api, PAD_THAI))], { customer_id: demoCustomer.id }));
    // Uses `fetch` directly to set the `Idempotency-Key` header itself, which the direct calls
    // above bypass by passing `idempotencyKey` in the request.
    const send = () =>
      fetch(new URL('api/order', api.server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token, 'Idempotency-Key': 'attempt-0001' },
        body,
      }).then((answer) => answer.json() as Promise<Record<string, unknown>>);
    const first = await send();
    expect(await send()).toEqual(first);
    const { body: tracked } = await api.get<{ order: Record<string, unknown> }>('tracker', token);
    // The key comes back with the order, so a client that lost the answer can recognise the order
    // as its own.
    expect(tracked.order).toMatchObject({ id: first.order_id, idempotency_key: 'attempt-0001' });
  });
});
