/*
 * Tests what a customer can see and do once an order is placed: list the history, follow the
 * tracker, rate the order and watch its status move. The first group runs over HTTP against one
 * server whose statuses stand still; its three orders are placed once in `beforeAll` and shared,
 * so the history test, which expects no rating yet, has to run before the rating test stores one.
 * The second group calls the order functions directly on an in-memory database with chosen clock
 * values, and ends with a test that starts a server of its own and waits in real time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../auth/sessions';
import { openDatabase, type Db } from '../db/database';
import { demoCustomer } from '../db/demo';
import { loadProfile } from '../settings/profiles';
import type { OrderRecord } from './orderHistory';
import { placeOrder } from './orders';
import { advanceOpenOrders } from './orderStatus';
import { listOrders, tracker } from './tracker';
import { productRecords } from './products';
import { cartLine, menuProduct, orderBody, type SentProduct } from './testCart';
import { startTestApi, type TestApi } from './testCalls';

interface Auth {
  token: string;
  customer: { id: number };
}

/**
 * Reads the stored status straight from the table. The tracker and the history move orders on
 * while answering, so asking them could change the very value under test.
 */
const statusOf = (db: Db, orderId: number): number =>
  (db.prepare('SELECT order_status_id FROM orders WHERE id = ?').get(orderId) as { order_status_id: number }).order_status_id;

describe('GET orders, GET tracker, POST rate_order', () => {
  let api: TestApi;
  let token: string;
  let other: Auth;
  let first: number;
  let second: number;
  let foreign: number;

  beforeAll(async () => {
    // A period of 0 switches the status steps off, so the orders below keep status 1 however long
    // the tests take.
    api = await startTestApi({ orderStatusStepMs: 0 });
    token = await api.loginDemo();
    const padThai = await menuProduct(api, 3);
    const greenCurry = await menuProduct(api, 1);
    // `first` goes in before `second`, and the tests below rely on it: `second` has to be the
    // newest of the demo customer's orders.
    first = (await api.post<{ order_id: number }>('order', orderBody([cartLine(padThai, { count: 2, extras: ['Extra prawns'] })]), token))
      .body.order_id;
    second = (await api.post<{ order_id: number }>('order', orderBody([cartLine(greenCurry, { required: 'Mild' })]), token)).body.order_id;
    other = (
      await api.post<Auth>('customers', { email: 'other@example.com', name: 'Other', phone: '123', password: 'secret12', city_id: 1 })
    ).body;
    // Placed with the other customer's token, so for the demo session this id exists but is not
    // its own.
    foreign = (await api.post<{ order_id: number }>('order', orderBody([cartLine(padThai)], { name: 'Other' }), other.token)).body.order_id;
  });
  afterAll(() => api.close());

  it("lists the session's own orders, newest first, with lines as the history reads them", async () => {
    const { status, body } = await api.get<OrderRecord[]>('orders', token);
    expect(status).toBe(200);
    expect(body.map((o) => o.id)).toEqual([second, first]);
    const older = body[1] as OrderRecord;
    // The total is 2 × 210 = 420, with nothing added for delivery. The 210 is the price of one
    // dish with its extra: 150 for the Pad Thai itself, which `product_data` keeps, and 60 for the
    // prawns.
    expect(older).toMatchObject({
      id: first,
      restaurant: { id: 1, name: 'Baan Thai Kitchen', image_url: expect.stringMatching(/^\/media\//) },
      rating: null,
      order_status: { id: 1, name: 'Received' },
      name: 'Demo Customer',
      total_with_tax: 420,
      delivery_price: 0,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
    });
    expect(older.ordered_products).toEqual([
      { id: expect.any(Number), product_id: 3, count: 2, price: 210, product_data: expect.any(String), options_data: expect.any(String) },
    ]);
    const line = older.ordered_products[0];
    // Product and options travel as JSON text inside the JSON answer, so they need a second parse.
    expect(JSON.parse(line?.product_data ?? '')).toMatchObject({ id: 3, name: 'Pad Thai', price: 150 });
    expect(JSON.parse(line?.options_data ?? '')).toEqual([expect.objectContaining({ name: 'Extra prawns' })]);
    // The required option is an option of the line too.
    expect(JSON.parse(body[0]?.ordered_products[0]?.options_data ?? '')).toEqual([expect.objectContaining({ name: 'Mild' })]);
  });

  // The queries and expected ids are functions because this table is built while the tests are
  // collected, before `beforeAll` has given `first` and `second` their values.
  it.each([
    { name: 'the named order', query: () => `order_id=${first}`, order: () => first },
    { name: 'the newest open order for "undefined"', query: () => 'order_id=undefined', order: () => second },
    { name: 'the newest open order without a value', query: () => 'order_id=', order: () => second },
  ])('tracks $name with the whole timeline', async ({ query, order }) => {
    const { body } = await api.get<{ order: OrderRecord; statuses: unknown[] }>(`tracker?${query()}`, token);
    expect(body.order).toMatchObject({ id: order(), order_status_id: 1, created_at: expect.any(String) });
    expect(body.statuses).toEqual([
      { id: 1, name: 'Received' },
      { id: 2, name: 'Accepted' },
      { id: 3, name: 'Cooking' },
      { id: 4, name: 'On the way' },
      { id: 5, name: 'Delivered' },
    ]);
  });

  // This needs a new account, because the demo customer already has open orders.
  it('answers without an order member for a customer with no orders', async () => {
    const fresh = (
      await api.post<Auth>('customers', { email: 'fresh@example.com', name: 'Fresh', phone: '123', password: 'secret12', city_id: 1 })
    ).body;
    const { body } = await api.get('tracker?order_id=undefined', fresh.token);
    expect(body).not.toHaveProperty('order');
    expect(body.statuses).toHaveLength(5);
  });

  // The last query decodes to `1 OR 1=1`. The three cases must give the same status and body, so
  // the answer does not tell a customer whether an id belongs to somebody else or to no order.
  it.each([
    { name: "another customer's order", query: () => `order_id=${foreign}` },
    { name: 'an order that does not exist', query: () => 'order_id=99999' },
    { name: 'a garbled id', query: () => 'order_id=1%20OR%201%3D1' },
  ])('refuses $name, never showing it', async ({ query }) => {
    const { status, body } = await api.get(`tracker?${query()}`, token);
    expect(status).toBe(404);
    expect(body).toEqual({ success: false, errors: ['No such order.'] });
  });

  // The last row leaves out the missing session, because a request for the current order without a
  // token is answered, as the next test shows. A token that names no session is refused in all
  // three rows.
  it.each<[string, (string | undefined)[]]>([
    ['orders', [undefined, 'ended-session']],
    [`tracker?order_id=1`, [undefined, 'ended-session']],
    ['tracker?order_id=undefined', ['ended-session']],
  ])('refuses GET %s without a valid session, as JSON', async (path, sessions) => {
    for (const session of sessions) {
      const { status, body } = await api.get(path, session);
      expect(status).toBe(401);
      expect(body.success).toBe(false);
    }
  });

  it("answers a guest's question for the current order with none, and the timeline", async () => {
    const { status, body } = await api.get<{ order?: unknown; statuses: unknown[] }>('tracker?order_id=undefined', undefined);
    expect(status).toBe(200);
    expect(body.order).toBeUndefined();
    expect(body.statuses.length).toBeGreaterThan(0);
  });

  it('stores a rating of 1 to 5 for an own order, and the history shows the last one', async () => {
    expect((await api.post('rate_order', { id: first, rating: 3 }, token)).body).toEqual({ success: true, rating: 3 });
    // The id may come as text, while the rating may not, as the refusals below show. The second
    // rating replaces the first.
    expect((await api.post('rate_order', { id: String(first), rating: 1 }, token)).body).toEqual({ success: true, rating: 1 });
    const history = (await api.get<OrderRecord[]>('orders', token)).body;
    expect(history.find((o) => o.id === first)?.rating).toBe(1);
  });

  it.each([
    { name: 'a rating of 0', body: () => ({ id: first, rating: 0 }), status: 400 },
    { name: 'a rating of 6', body: () => ({ id: first, rating: 6 }), status: 400 },
    { name: 'a rating of 2.5', body: () => ({ id: first, rating: 2.5 }), status: 400 },
    { name: 'a rating as text', body: () => ({ id: first, rating: '4' }), status: 400 },
    { name: "another customer's order", body: () => ({ id: foreign, rating: 5 }), status: 404 },
  ])('refuses $name', async ({ body, status }) => {
    const answer = await api.post('rate_order', body(), token);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    // `foreign` is the other customer's one order, so this reads its rating and shows that the
    // refused 5 was not stored.
    expect((await api.get<OrderRecord[]>('orders', other.token)).body[0]?.rating).toBeNull();
  });
});

describe('demo order statuses', () => {
  let db: Db;
  let padThai: SentProduct;
  beforeAll(async () => {
    db = await openDatabase(':memory:', { demoCustomerPassword: 'demo1234' });
    padThai = productRecords(db, { ids: [3] })[0] as unknown as SentProduct;
  });
  afterAll(() => db.close());

  // Places a demo customer's order as if the clock stood at `nowMs`, which also dates its first
  // status. The count follows the clock too: `order(0)` has 1 dish, `order(1)` has 2. A refusal is
  // thrown with its messages, so a test stops at the cause instead of failing later on a missing
  // id.
  const order = (nowMs: number): number => {
    const request = {
      params: {},
      query: new URLSearchParams(),
      token: createSession(db, demoCustomer.id),
      body: orderBody([cartLine(padThai, { count: (nowMs % 50) + 1 })]),
    };
    const answer = placeOrder(db, { flags: loadProfile('default'), demoMode: true }, request, nowMs);
    if (!answer.success) throw new Error(answer.errors.join('\n'));
    return answer.order_id;
  };

  it('move one step per period held, catching up at once, and stop at the final status', () => {
    const id = order(0);
    advanceOpenOrders(db, demoCustomer.id, 20_000, 19_999);
    expect(statusOf(db, id)).toBe(1);
    // Two whole periods fit into 45 s, so one call moves the order from 1 to 3.
    advanceOpenOrders(db, demoCustomer.id, 20_000, 45_000);
    expect(statusOf(db, id)).toBe(3);
    // The step due at 60 s counts from the change at 40 s, not from the read at 45 s.
    advanceOpenOrders(db, demoCustomer.id, 20_000, 60_000);
    // Counted from the read at 45 s, the step would fall due at 65 s and the status would still be
    // 3.
    expect(statusOf(db, id)).toBe(4);
    advanceOpenOrders(db, demoCustomer.id, 20_000, 10_000_000);
    expect(statusOf(db, id)).toBe(5);
    // The rows carry the moments the steps fell due, not the times of the calls: the last call
    // comes at 10,000 s, yet delivery is dated 80 s.
    const changes = db.prepare('SELECT order_status_id, changed_at_ms FROM order_status_changes WHERE order_id = ? ORDER BY id').all(id);
    expect(changes).toEqual([
      { order_status_id: 1, changed_at_ms: 0 },
      { order_status_id: 2, changed_at_ms: 20_000 },
      { order_status_id: 3, changed_at_ms: 40_000 },
      { order_status_id: 4, changed_at_ms: 60_000 },
      { order_status_id: 5, changed_at_ms: 80_000 },
    ]);
  });

  it('stand still with a period of 0', () => {
    const id = order(1);
    advanceOpenOrders(db, demoCustomer.id, 0, 10_000_000);
    expect(statusOf(db, id)).toBe(1);
  });

  it('are caught up by the tracker only for the order it answers about', () => {
    // The tracker and history calls below are given no clock value, so the orders are dated
    // relative to the real time. Going from 1 to 5 takes 4 × 20 s = 80 s: an order about 1,000 s
    // old is overdue for delivery, while one placed at `now` is not yet due its first step.
    const now = Date.now();
    const followUp = { demoMode: true, orderStatusStepMs: 20_000 };
    const read = (query: string) => ({
      params: {},
      query: new URLSearchParams(query),
      token: createSession(db, demoCustomer.id),
      body: undefined,
    });
    const changesOf = (orderId: number): number =>
      (db.prepare('SELECT count(*) AS n FROM order_status_changes WHERE order_id = ?').get(orderId) as { n: number }).n;
    // Placed in this order, so `newest` has the highest id although its clock started long ago.
    const untouched = order(now - 1_000_000);
    const open = order(now);
    const newest = order(now - 1_000_001);

    // The newest open order turns out delivered once caught up, and gives way to the next one.
    expect(tracker(db, followUp, read('order_id=undefined')).order?.id).toBe(open);
    // Answering about the current order also stored the delivery of `newest`. The search ended at
    // `open`, so the older `untouched` still has its first status and the single row written when
    // it was placed.
    expect([statusOf(db, newest), statusOf(db, open)]).toEqual([5, 1]);
    expect([statusOf(db, untouched), changesOf(untouched)]).toEqual([1, 1]);

    expect(tracker(db, followUp, read(`order_id=${untouched}`)).order).toMatchObject({ id: untouched, order_status_id: 5 });
    const another = order(now - 1_000_002);
    // The history catches up the orders it lists, so `another` comes back delivered without a
    // tracker call. The function answers with ready JSON text, hence the parse.
    const history = JSON.parse(listOrders(db, followUp, read('')).text) as OrderRecord[];
    expect(history.find((o) => o.id === another)).toMatchObject({ order_status_id: 5, order_status: { name: 'Delivered' } });
  });

  it('move while a client watches the tracker of a server started with a short period', async () => {
    const api = await startTestApi({ orderStatusStepMs: 40 });
    try {
      const session = await api.loginDemo();
      const id = (await api.post<{ order_id: number }>('order', orderBody([cartLine(await menuProduct(api, 3))]), session)).body.order_id;
      // Four steps of 40 ms take 160 ms, so after 250 ms the order is due to be delivered. A wait
      // under 160 ms could find it still open, and thus still current.
      await new Promise((resolve) => setTimeout(resolve, 250));
      const { body } = await api.get<{ order?: OrderRecord }>('tracker?order_id=undefined', session);
      // Delivered: no longer the current order.
      expect(body.order).toBeUndefined();
      expect((await api.get(`tracker?order_id=${id}`, session)).body).toMatchObject({ order: { order_status_id: 5 } });
    } finally {
      // Closed in `finally`, so a failed expectation does not leave this test's server running.
      await api.close();
    }
  });
});
