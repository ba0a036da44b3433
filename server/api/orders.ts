import { createHash } from 'node:crypto';
import { isPhoneNumber } from '../../src/api/phoneNumber';
import { isNonZero } from '../../src/api/settingsDocument';
import type { Db } from '../db/database';
import { ApiError, objectBody } from '../http/json';
import type { ApiRequest } from '../http/router';
import type { SettingsFlags } from '../settings/profiles';
import { PHONE_REFUSAL } from './accountFields';
import { idOf, LIMITS, numberOf, roundMoney, textOf } from './bodyFields';
import { priceCartLines, type PricedLine } from './cartLines';
import { deliveryArea, isInside } from './deliveryArea';
import { balanceAfterOrder, loyaltyRules } from './loyalty';
import { orderTotals, type OrderTotals } from './orderTotals';
import { recordStatusChange, statusTimeline } from './orderStatus';
import { issueGuestToken } from './guestOrders';
import { findPromoCode, invalidPromoCode, priceAfterPromo, type PromoCode } from './promo';
import { optionalCustomerId } from './requestCustomer';

/** Payment-method ids the local card stand-in hands out; only a demo server takes them. */
const LOCAL_CARD_TOKEN = /^pm_local_[A-Za-z0-9._-]{1,100}$/;

/** The same submission again within this time is the same order (a double tap, a resent request). */
export const DUPLICATE_WINDOW_MS = 10_000;

/** How long an order's Idempotency-Key is kept: a request sent again with it meanwhile gets the first answer. */
export const IDEMPOTENCY_KEY_MS = 24 * 60 * 60 * 1000;

/** What a key may hold: a random id made by the client (the app sends 32 hex digits). */
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,100}$/;

export interface OrderContext {
  flags: SettingsFlags;
  demoMode: boolean;
}

export type OrderAnswer =
  ({ success: true; order_id: number; duplicate?: true; guest_token?: string } & OrderTotals) | { success: false; errors: string[] };

interface CheckedOrder {
  customerId: number | undefined;
  name: string;
  phone: string;
  address: string;
  comment: string;
  lat: number;
  lng: number;
  areaId: number;
  deliveryPrice: number;
  paymentMethod: 'cash' | 'stripe';
  paymentReference: string | null;
  restaurantId: number;
  lines: PricedLine[];
  promo: PromoCode | undefined;
  loyalty: number;
  totals: OrderTotals;
}

/**
 * POST order: checks the whole order against the session, the menu, the delivery areas, the promo
 * codes and the customer's reward, then stores it with its lines in one transaction. A refusal lists
 * every fault found, one text each. A guest's placed order is answered with `guest_token`, which
 * follows that order on the tracker.
 */
export function placeOrder(db: Db, context: OrderContext, request: ApiRequest, nowMs: number = Date.now()): OrderAnswer {
  const body = objectBody(request.body);
  const customerId = sessionCustomerOf(db, request, body.customer_id);
  const answer = checkAndStore(db, context, request, body, customerId, nowMs);
  // Only the token's hash is kept, so a repeat of a guest's order (its first answer lost) gets a token of its own.
  return customerId === undefined && answer.success ? { ...answer, guest_token: issueGuestToken(db, answer.order_id, nowMs) } : answer;
}

function checkAndStore(
  db: Db,
  context: OrderContext,
  request: ApiRequest,
  body: Record<string, unknown>,
  customerId: number | undefined,
  nowMs: number,
): OrderAnswer {
  // A repeat is answered before anything is checked again: the first order may have used up the reward it spent.
  const key = orderKeyOf(request, customerId, body);
  if (key !== undefined) {
    const first = answerToRepeat(db, key, nowMs);
    if (first !== undefined) return first;
  }
  const errors: string[] = [];

  const text = (member: string, max: number, missing: string | undefined): string => {
    const value = textOf(body[member]);
    if (value === undefined || (missing !== undefined && value === '')) errors.push(missing ?? `The ${member} must be a text.`);
    else if (value.length > max) errors.push(`The ${member} has at most ${max} characters.`);
    return value ?? '';
  };
  const name = text('name', LIMITS.name, 'Enter the name for the order.');
  const phone = text('phone', LIMITS.phone, 'Enter a phone number.');
  if (phone !== '' && phone.length <= LIMITS.phone && !isPhoneNumber(phone)) errors.push(PHONE_REFUSAL);
  const address = text('address', LIMITS.address, 'Choose the delivery address.');
  const comment = text('comment', LIMITS.comment, undefined);

  const { paymentMethod, paymentReference } = checkPayment(body, context.demoMode, errors);
  const delivery = checkDelivery(db, body, errors);

  const cart = priceCartLines(db, body.products);
  errors.push(...cart.errors);
  const sentRestaurant = body.restaurant_id;
  if (
    sentRestaurant !== undefined &&
    sentRestaurant !== null &&
    cart.restaurantId !== undefined &&
    idOf(sentRestaurant) !== cart.restaurantId
  ) {
    errors.push('The order names another restaurant than its products come from.');
  }

  const code = textOf(body.code);
  const promo = code ? findPromoCode(db, code) : undefined;
  if (code === undefined) errors.push('The promo code must be a text.');
  else if (code !== '' && promo === undefined) errors.push(invalidPromoCode(code));
  const priced = priceAfterPromo(promo, cart.subtotal);
  if (priced.error !== undefined && cart.errors.length === 0) errors.push(priced.error);
  const promoPrice = priced.price ?? cart.subtotal;
  const loyalty = checkLoyalty(db, body.loyalty, customerId, promoPrice, errors);

  if (errors.length > 0 || cart.restaurantId === undefined || delivery === undefined || paymentMethod === undefined) {
    return { success: false, errors };
  }

  const totals = orderTotals({
    lines: cart.lines.map((l) => ({ count: l.count, productPrice: l.product.price, taxValue: l.product.tax_value })),
    subtotal: cart.subtotal,
    promoPrice,
    loyalty,
    deliveryPrice: delivery.price,
    taxIncluded: isNonZero(context.flags.tax_included),
  });
  return storeOrder(db, context.flags, nowMs, key, {
    customerId,
    name,
    phone,
    address,
    comment,
    lat: delivery.lat,
    lng: delivery.lng,
    areaId: delivery.areaId,
    deliveryPrice: delivery.price,
    paymentMethod,
    paymentReference,
    restaurantId: cart.restaurantId,
    lines: cart.lines,
    promo,
    loyalty,
    totals,
  });
}

/** The session's customer; an order that names a customer must carry that customer's session. */
function sessionCustomerOf(db: Db, request: ApiRequest, sentCustomerId: unknown): number | undefined {
  const customerId = optionalCustomerId(db, request);
  if (sentCustomerId === undefined || sentCustomerId === null) return customerId;
  if (customerId === undefined) throw new ApiError(401, 'Log in again to order as a customer.');
  if (idOf(sentCustomerId) !== customerId) throw new ApiError(403, 'This order names another customer.');
  return customerId;
}

function checkPayment(
  body: Record<string, unknown>,
  demoMode: boolean,
  errors: string[],
): { paymentMethod: 'cash' | 'stripe' | undefined; paymentReference: string | null } {
  if (body.payment_method === 'cash') return { paymentMethod: 'cash', paymentReference: null };
  if (body.payment_method !== 'stripe') {
    errors.push('Choose cash or card payment.');
    return { paymentMethod: undefined, paymentReference: null };
  }
  const token = body.stripe_token;
  if (!demoMode) errors.push('Card payments are not available on this server.');
  else if (typeof token !== 'string' || !LOCAL_CARD_TOKEN.test(token))
    errors.push('The card payment was not confirmed. Enter the card again.');
  else return { paymentMethod: 'stripe', paymentReference: token };
  return { paymentMethod: undefined, paymentReference: null };
}

function checkDelivery(
  db: Db,
  body: Record<string, unknown>,
  errors: string[],
): { areaId: number; price: number; lat: number; lng: number } | undefined {
  const areaId = idOf(body.delivery_area_id);
  const lat = numberOf(body.lat);
  const lng = numberOf(body.lng);
  const area = areaId === undefined ? undefined : deliveryArea(db, areaId);
  if (area === undefined || lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    errors.push('Choose the delivery address on the map.');
    return undefined;
  }
  if (area.outline === undefined || !isInside({ lat, lng }, area.outline)) {
    errors.push(`The delivery address is not inside the ${area.name} area. Choose it on the map again.`);
    return undefined;
  }
  return { areaId: area.id, price: area.price, lat, lng };
}

function checkLoyalty(db: Db, sent: unknown, customerId: number | undefined, promoPrice: number, errors: string[]): number {
  const amount = sent === undefined || sent === null || sent === '' ? 0 : numberOf(sent);
  if (amount === undefined || amount < 0) {
    errors.push('The loyalty amount must be a number of 0 or more.');
    return 0;
  }
  if (amount === 0) return 0;
  if (customerId === undefined) {
    errors.push('Log in to use a loyalty reward.');
    return 0;
  }
  const { loyalty_reward: reward } = db.prepare('SELECT loyalty_reward FROM customers WHERE id = ?').get(customerId) as {
    loyalty_reward: number;
  };
  if (amount > reward + 0.004) errors.push(`The loyalty amount is more than your reward of ${reward.toFixed(2)}.`);
  else if (amount > promoPrice + 0.004) errors.push('The loyalty amount is more than the price of the order.');
  return roundMoney(amount);
}

/** An order's Idempotency-Key, who sent it and what it was sent with. */
interface OrderKey {
  /** The customer's id; 0 for guests. */
  scope: number;
  key: string;
  /** The request's body without the card's payment-method id, which a card entered again renews. */
  requestDigest: string;
}

function orderKeyOf(request: ApiRequest, customerId: number | undefined, body: Record<string, unknown>): OrderKey | undefined {
  const key = request.idempotencyKey;
  if (key === undefined) return undefined;
  if (!IDEMPOTENCY_KEY.test(key)) throw new ApiError(400, 'The Idempotency-Key header must be 8 to 100 letters, digits, "-" or "_".');
  const sent = { ...body };
  delete sent.stripe_token;
  let text: string;
  try {
    text = JSON.stringify(sent);
  } catch {
    throw new ApiError(400, 'The order is nested too deeply.');
  }
  return { scope: customerId ?? 0, key, requestDigest: createHash('sha256').update(text).digest('hex') };
}

const storedTotals = (db: Db, orderId: number): OrderTotals =>
  db.prepare('SELECT total, tax, total_with_tax, delivery_price FROM orders WHERE id = ?').get(orderId) as OrderTotals;

/**
 * The first answer to a request sent again with its key, as it was given; a key sent with another
 * order is refused, so that a reused key never passes another order off as placed.
 */
function answerToRepeat(db: Db, { scope, key, requestDigest }: OrderKey, nowMs: number): OrderAnswer | undefined {
  const kept = db
    .prepare('SELECT order_id, request_digest FROM order_keys WHERE customer_scope = ? AND idempotency_key = ? AND stored_at_ms > ?')
    .get(scope, key, nowMs - IDEMPOTENCY_KEY_MS) as { order_id: number; request_digest: string } | undefined;
  if (kept === undefined) return undefined;
  if (kept.request_digest !== requestDigest)
    throw new ApiError(422, 'This Idempotency-Key came with another order. A new order needs a new key.');
  return { success: true, order_id: kept.order_id, ...storedTotals(db, kept.order_id) };
}

function keepOrderKey(db: Db, orderKey: OrderKey | undefined, orderId: number, nowMs: number): void {
  // Only keys younger than a day are ever asked for.
  db.prepare('DELETE FROM order_keys WHERE stored_at_ms <= ?').run(nowMs - IDEMPOTENCY_KEY_MS);
  if (orderKey === undefined) return;
  db.prepare('INSERT INTO order_keys (customer_scope, idempotency_key, request_digest, order_id, stored_at_ms) VALUES (?, ?, ?, ?, ?)').run(
    orderKey.scope,
    orderKey.key,
    orderKey.requestDigest,
    orderId,
    nowMs,
  );
}

/** What makes two submissions the same order: who orders, what, where and how they pay. */
function submissionDigest(order: CheckedOrder): string {
  const who = order.customerId ?? `guest ${order.name} ${order.phone}`;
  const lines = order.lines.map((l) => [l.product.id, l.count, l.options.map((o) => o.id)]);
  const what = [who, lines, order.address, order.lat, order.lng, order.areaId, order.paymentMethod, order.promo?.code ?? '', order.loyalty];
  return createHash('sha256').update(JSON.stringify(what)).digest('hex');
}

function storeOrder(db: Db, flags: SettingsFlags, nowMs: number, orderKey: OrderKey | undefined, order: CheckedOrder): OrderAnswer {
  const [firstStatus] = statusTimeline(db);
  if (firstStatus === undefined) throw new Error('No order statuses are set up.');
  const digest = submissionDigest(order);

  return db.transaction((): OrderAnswer => {
    const earlier = db
      .prepare(
        `SELECT s.order_id FROM order_submissions s JOIN orders o ON o.id = s.order_id
         WHERE s.digest = ? AND s.submitted_at_ms > ? ORDER BY s.submitted_at_ms DESC LIMIT 1`,
      )
      .get(digest, nowMs - DUPLICATE_WINDOW_MS) as { order_id: number } | undefined;
    if (earlier !== undefined) {
      // A key of its own, sent again later, gets this same order.
      keepOrderKey(db, orderKey, earlier.order_id, nowMs);
      return { success: true, order_id: earlier.order_id, duplicate: true, ...storedTotals(db, earlier.order_id) };
    }

    const { totals } = order;
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (customer_id, restaurant_id, order_status_id, delivery_area_id, name, phone, address, lat, lng,
             comment, payment_method, promo_code, loyalty, payment_reference, total, tax, total_with_tax, delivery_price, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          order.customerId ?? null,
          order.restaurantId,
          firstStatus.id,
          order.areaId,
          order.name,
          order.phone,
          order.address,
          order.lat,
          order.lng,
          order.comment,
          order.paymentMethod,
          order.promo?.code ?? '',
          order.loyalty,
          order.paymentReference,
          totals.total,
          totals.tax,
          totals.total_with_tax,
          totals.delivery_price,
          // An instant with its zone, so every device shows it in its own time.
          new Date(nowMs).toISOString().replace(/\.\d{3}Z$/, 'Z'),
        ).lastInsertRowid,
    );
    const insertLine = db.prepare(
      'INSERT INTO ordered_products (order_id, product_id, count, price, product_data, options_data) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const line of order.lines) {
      const options = line.options.length === 0 ? '' : JSON.stringify(line.options);
      insertLine.run(orderId, line.product.id, line.count, line.unitPrice, JSON.stringify(line.product), options);
    }
    recordStatusChange(db, orderId, firstStatus.id, nowMs);
    // Only digests inside the window are ever asked for.
    db.prepare('DELETE FROM order_submissions WHERE submitted_at_ms <= ?').run(nowMs - DUPLICATE_WINDOW_MS);
    db.prepare('INSERT INTO order_submissions (digest, order_id, submitted_at_ms) VALUES (?, ?, ?)').run(digest, orderId, nowMs);
    keepOrderKey(db, orderKey, orderId, nowMs);

    if (order.customerId !== undefined) {
      const before = db
        .prepare('SELECT loyalty_points AS points, loyalty_reward AS reward FROM customers WHERE id = ?')
        .get(order.customerId) as {
        points: number;
        reward: number;
      };
      const after = balanceAfterOrder(loyaltyRules(flags), before, totals.total_with_tax, order.loyalty);
      db.prepare('UPDATE customers SET loyalty_points = ?, loyalty_reward = ? WHERE id = ?').run(
        after.points,
        after.reward,
        order.customerId,
      );
    }
    return { success: true, order_id: orderId, ...totals };
  })();
}
