/*
 * Checks how someone without an account follows an order: the answer to the order carries a token,
 * and the tracker shows that order to whoever sends the token. The first group goes through HTTP
 * with real headers and compares refusals with what a guest without a token gets. The second calls
 * `placeOrder` and `tracker` on an in-memory database with the time passed in, so repeats, expiry
 * and delivery can be tested without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import { loadProfile } from '../settings/profiles';
import { GUEST_TOKEN_MS } from './guestOrders';
import type { OrderRecord } from './orderHistory';
import { placeOrder } from './orders';
import { productRecords } from './products';
import { cartLine, menuProduct, orderBody, type SentProduct } from './testCart';
import { startTestApi, type TestApi } from './testCalls';
import { tracker } from './tracker';

/**
 * The members are optional because one helper reads both accepted and refused answers.
 */
interface TrackerReply {
  order?: OrderRecord;
  statuses?: unknown[];
  success?: boolean;
}

describe('a guest follows the order through its token', () => {
  let api: TestApi;
  let padThai: SentProduct;
  beforeAll(async () => {
    api = await startTestApi({ orderStatusStepMs: 0 });
    padThai = await menuProduct(api, 3);
  });
  afterAll(() => api.close());

  // `door` goes into the address, so two guest orders in a test differ in their body. The token
  // has 43 characters because 32 random bytes are 256 bits, and unpadded base64url puts 6 bits in
  // a character: 256 / 6 rounds up to 43.
  const guestOrder = async (door: string) => {
    const { body } = await api.post<{ success: boolean; order_id: number; guest_token?: string }>(
      'order',
      orderBody([cartLine(padThai)], { name: 'Guest', phone: '0800', address: `Guest Rd ${door}` }),
    );
    expect(body).toMatchObject({ success: true, guest_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
    return { id: body.order_id, token: body.guest_token as string };
  };
  // Sends the headers exactly as given, so a test can send a guest token, a session token, both or
  // neither.
  const trackerWith = async (query: string, headers: Record<string, string>) => {
    const answer = await fetch(new URL(`api/tracker?${query}`, api.server.url), { headers });
    return { status: answer.status, body: (await answer.json()) as TrackerReply };
  };

  it("answers the token's order by its id and as the current order, and only that order", async () => {
    const mine = await guestOrder('1');
    const theirs = await guestOrder('2');
    expect(mine.token).not.toBe(theirs.token);
    const token = { 'Guest-Order-Token': mine.token };
    for (const query of [`order_id=${mine.id}`, 'order_id=undefined', 'order_id=']) {
      const { status, body } = await trackerWith(query, token);
      expect(status).toBe(200);
      expect(body.order).toMatchObject({ id: mine.id, name: 'Guest', order_status_id: 1 });
      expect(body.statuses).toHaveLength(5);
    }
    // Another order, a malformed id, an unknown token: each the same answer as no token at all.
    const none = await trackerWith(`order_id=${theirs.id}`, {});
    // Kept as the yardstick for the cases below, which must match it in status and body. The
    // altered token has one letter added, which gives another hash, so the lookup finds no row.
    expect(none).toEqual({ status: 401, body: { success: false, errors: ['Log in first.'] } });
    for (const [query, headers] of [
      [`order_id=${theirs.id}`, token],
      ['order_id=abc', token],
      [`order_id=${mine.id}`, { 'Guest-Order-Token': `${mine.token}x` }],
    ] as const) {
      expect(await trackerWith(query, headers)).toEqual(none);
    }
    // Asked for the current order, a guessed token gets what a guest without one gets: no order.
    const noCurrent = await trackerWith('order_id=undefined', {});
    expect(noCurrent.body).not.toHaveProperty('order');
    expect(await trackerWith('order_id=undefined', { 'Guest-Order-Token': 'guessed' })).toEqual(noCurrent);
  });

  it("never answers a customer's order, and a session decides over a token", async () => {
    const mine = await guestOrder('3');
    const session = await api.loginDemo();
    // An order placed with a session belongs to its customer and brings no guest token. The lookup
    // behind a token also accepts only orders that have no customer.
    const customers = (await api.post<{ order_id: number; guest_token?: string }>('order', orderBody([cartLine(padThai)]), session)).body;
    expect(customers).not.toHaveProperty('guest_token');
    const token = { 'Guest-Order-Token': mine.token };
    expect((await trackerWith(`order_id=${customers.order_id}`, token)).status).toBe(401);
    // With both, the session's own current order.
    const both = await trackerWith('order_id=undefined', { ...token, token: session });
    expect(both.body.order?.id).toBe(customers.order_id);
    // The answer is 404 and not 401 because the session is valid, but `mine` is not among its
    // orders. The guest token sent along does not open it.
    expect((await trackerWith(`order_id=${mine.id}`, { ...token, token: session })).status).toBe(404);
  });
});

describe('a guest order token over time', () => {
  let db: Db;
  let padThai: SentProduct;
  const context = { flags: loadProfile('default'), demoMode: true };
  // A fixed start for the clock. The tests pass times as distances from it, so they do not depend
  // on the day they run.
  const T0 = Date.UTC(2026, 0, 5, 12);
  beforeAll(async () => {
    db = await openDatabase(':memory:', { demoCustomerPassword: 'demo1234' });
    [padThai] = productRecords(db, { ids: [3] }) as unknown as SentProduct[];
  });
  afterAll(() => db.close());

  const bodies = new Map<string, Record<string, unknown>>();
  /** The guest's order sent with `key`: the same body each time, each key a guest of its own. */
  const place = (key: string, nowMs: number) => {
    // A key seen before gets its stored body back, which makes the second call a true repeat. A
    // new key gets a phone number ending in the map's size before the body is added: 0 for the
    // first key, 1 for the second.
    const body = bodies.get(key) ?? orderBody([cartLine(padThai)], { name: 'Guest', phone: `0800 ${bodies.size}` });
    bodies.set(key, body);
    const answer = placeOrder(
      db,
      context,
      { params: {}, query: new URLSearchParams(), token: undefined, idempotencyKey: key, body },
      nowMs,
    );
    if (!answer.success || answer.guest_token === undefined) throw new Error('no guest token');
    return { id: answer.order_id, token: answer.guest_token };
  };
  // With `stepMs` left at 0 the status stands still, so the tests about the token itself are not
  // affected by delivery.
  const ask = (query: string, guestOrderToken: string, nowMs: number, stepMs = 0) =>
    tracker(
      db,
      { demoMode: true, orderStatusStepMs: stepMs },
      { params: {}, query: new URLSearchParams(query), token: undefined, guestOrderToken, body: undefined },
      nowMs,
    );

  it('gives a repeat of the order (its first answer lost) the same order with a token of its own; both answer', () => {
    const first = place('guest-attempt-1', T0);
    const again = place('guest-attempt-1', T0 + 30_000);
    expect(again.id).toBe(first.id);
    expect(again.token).not.toBe(first.token);
    // The new token does not cancel the earlier one: each has its own row, so the guest can use
    // whichever answer arrived.
    for (const { token } of [first, again]) expect(ask(`order_id=${first.id}`, token, T0 + 60_000).order?.id).toBe(first.id);
    expect(
      (db.prepare('SELECT token_hash FROM guest_order_tokens').all() as { token_hash: string }[]).map((r) => r.token_hash),
    ).not.toContain(first.token);
  });

  it('stops answering once it expires', () => {
    const order = place('guest-attempt-2', T0);
    // The lookup asks for an expiry later than now. 48 hours are 172,800,000 ms, so the token
    // still answers one millisecond before that and is refused at exactly that time.
    expect(ask(`order_id=${order.id}`, order.token, T0 + GUEST_TOKEN_MS - 1).order?.id).toBe(order.id);
    expect(() => ask(`order_id=${order.id}`, order.token, T0 + GUEST_TOKEN_MS)).toThrow(expect.objectContaining({ status: 401 }));
  });

  it('moves the order on, and leaves "current" once the order is delivered, but still answers it by its id', () => {
    const order = place('guest-attempt-3', T0);
    // Two periods of 20 s fit into 40 s, so status 1 becomes 3. The 1,000 s used next are well
    // past the 80 s that the four steps to delivery take.
    expect(ask('order_id=undefined', order.token, T0 + 40_000, 20_000).order).toMatchObject({ id: order.id, order_status_id: 3 });
    const delivered = ask('order_id=undefined', order.token, T0 + 1_000_000, 20_000);
    expect(delivered).not.toHaveProperty('order');
    expect(delivered.statuses).toHaveLength(5);
    expect(ask(`order_id=${order.id}`, order.token, T0 + 1_000_001, 20_000).order).toMatchObject({ order_status_id: 5 });
  });
});
