import type { ApiClient } from '../api/ApiClient';
import { OfflineError } from '../api/ApiClient';
import type { CartItem, Customer, Id, TrackerInfo } from '../api/records';
import type { GuestOrder } from '../core/actions';
import { checkoutAmounts, type PromoPrice } from '../cart/widgets/pricing/orderPrice';
import { acceptedPromoPrice, orderOutcome, outcomeWithoutReply, type OrderOutcome } from './checkoutReplies';
import { attemptFor, orderPlacedBy, type OrderAttempt } from './orderAttempt';
import { buildOrderPayload, failingRows, type CheckoutPayload, type RowMarks } from './orderPayload';
import type { OrderState } from './orderSlice';

// The checkout's flow without its screen: the promo-code check and the order's submission.
// The screen passes in the API client and what it dispatches, and draws what comes back.

export type CheckoutApi = Pick<ApiClient, 'validatePromoCode' | 'postOrder'>;

/** What the checkout reads from the store. */
export interface CheckoutState {
  order: OrderState;
  items: CartItem[];
  totalPrice: number;
  customer: Customer;
  loggedIn: boolean;
  taxIncluded: boolean;
}

/** `failed`: no reply came; `offline` when the run knew it could not ask, and has said so itself. */
export type PromoCheck = { kind: 'accepted'; promo: PromoPrice } | { kind: 'refused' } | { kind: 'failed'; offline: boolean };

/** Asks the backend for the price of `code` on these lines, whose total is `cartTotal`. */
export async function checkPromo(api: CheckoutApi, code: string, items: CartItem[], cartTotal: number): Promise<PromoCheck> {
  let reply: unknown;
  try {
    reply = await api.validatePromoCode(code, items);
  } catch (error) {
    return { kind: 'failed', offline: error instanceof OfflineError };
  }
  const price = acceptedPromoPrice(reply);
  return price === null ? { kind: 'refused' } : { kind: 'accepted', promo: { code, cartTotal, price } };
}

/** The order as the form, the customer record and the cart make it now, and the rows that stop it. */
export function prepareOrder(
  state: CheckoutState,
  promo: PromoPrice | null,
  stripeToken?: string,
): { payload: CheckoutPayload; marks: RowMarks } {
  const { loyalty } = checkoutAmounts(state, promo);
  const payload = buildOrderPayload(state.order, state.customer, state.items, loyalty, stripeToken);
  return { payload, marks: failingRows(payload) };
}

/** `unconfirmed`: no answer came and nothing shows the order was stored; sending it again is safe. */
export type Submission = { kind: 'placed'; trackedId?: Id } | { kind: 'refused'; message: string } | { kind: 'unconfirmed' };

export interface SubmitDeps {
  api: CheckoutApi;
  /** The attempt being placed, kept across visits of the checkout until its order is placed. */
  attempts: { current: OrderAttempt | null };
  /** Read once the answer is known: the session may have ended meanwhile. */
  loggedIn(): boolean;
  /** The tracker's reply about the current order, or undefined when none came. */
  askCurrentOrder(): Promise<TrackerInfo | undefined>;
  /** Called before the cart empties, so the screen can hold its place for the confirmation. */
  placed(): void;
  /** A guest's order to follow, given before the tracker is asked. */
  guestOrderPlaced(guestOrder: GuestOrder): void;
  trackerFetch(): void;
  cartClear(): void;
}

/**
 * Sends a checked order. Every sending of the same order carries the same key, so the backend stores it
 * once however many answers were lost; a lost answer is settled by the tracker when a customer is logged in.
 */
export async function sendOrder(payload: CheckoutPayload, deps: SubmitDeps): Promise<Submission> {
  const attempt = attemptFor(deps.attempts.current, payload);
  deps.attempts.current = attempt;
  let outcome: OrderOutcome;
  try {
    outcome = orderOutcome(await deps.api.postOrder(payload, attempt.key));
  } catch (failure) {
    outcome = outcomeWithoutReply(failure);
  }
  if (outcome.kind === 'refused') return outcome;
  const trackedId = outcome.kind === 'unanswered' && deps.loggedIn() ? orderPlacedBy(attempt, await deps.askCurrentOrder()) : undefined;
  if (outcome.kind === 'unanswered' && trackedId === undefined) return { kind: 'unconfirmed' };
  // The cart goes at once, also when the screen has gone meanwhile: nothing may bring it back for a
  // second order (a reload, Back while the confirmation shows).
  deps.attempts.current = null;
  deps.placed();
  // A token that came for a session that began meanwhile is not kept: the session follows its orders.
  if (outcome.kind === 'placed' && outcome.guestOrder && !deps.loggedIn()) deps.guestOrderPlaced(outcome.guestOrder);
  if (trackedId === undefined) deps.trackerFetch();
  deps.cartClear();
  return trackedId === undefined ? { kind: 'placed' } : { kind: 'placed', trackedId };
}
