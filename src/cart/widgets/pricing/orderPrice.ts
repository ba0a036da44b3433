import { amount } from '../../../api/readRecords';
import type { CartItem, Money } from '../../../api/records';

// What an order costs beyond its lines: the price under a promo code, the loyalty amount, the tax and
// the amount to pay. The checkout and the reference backend both price through here, so what the
// checkout shows is what the backend charges.

// Promo codes. Operators' backends answer `new_price` 0 when a code leaves the price as it is, so 0 is
// never a price to charge: a code that would bring the cart to 0 or below is refused before it is accepted.

/** Whether a promo code's price is a price at all: above 0. */
export const isPromoPrice = (price: number): boolean => Number.isFinite(price) && price > 0;

/** The cart's price under an accepted code: the code's price, or the cart total when the answer gave none (0). */
export const priceUnderCode = (newPrice: number, cartTotal: number): number => (isPromoPrice(newPrice) ? newPrice : cartTotal);

/** The price the backend gave for an accepted code, for the cart total it was asked about. */
export interface PromoPrice {
  code: string;
  cartTotal: number;
  price: number;
}

/** Whether `promo` prices the form's code for the cart as it is now. */
const pricesCart = (promo: PromoPrice | null, cartTotal: number, formCode: string): promo is PromoPrice =>
  promo !== null && promo.code === formCode && promo.cartTotal === cartTotal;

/**
 * The cart's price after the promo code: the accepted code's price while the form still holds that code
 * and the cart still has the total it was priced for; otherwise the cart total.
 */
export function promoAdjustedPrice(promo: PromoPrice | null, cartTotal: number, formCode: string): number {
  return pricesCart(promo, cartTotal, formCode) ? priceUnderCode(promo.price, cartTotal) : cartTotal;
}

/** Whether the form holds a code without a price for this cart (kept from an earlier visit, or the cart changed since). */
export const needsPricing = (promo: PromoPrice | null, cartTotal: number, formCode: string): boolean =>
  formCode !== '' && !pricesCart(promo, cartTotal, formCode);

// Loyalty.

/** Whether the customer has a reward to spend, and so whether the loyalty row shows. */
export const hasReward = (reward: Money | undefined): boolean => amount(reward) > 0;

/**
 * The loyalty amount the order uses: the form's amount, but never more than the customer's current
 * reward or the price it is taken off, never below 0, and 0 when there is no reward to spend (the row
 * is not shown), so that an amount chosen for a reward already spent is not taken off again.
 */
export function loyaltyInUse(formLoyalty: number, reward: Money | undefined, price: number): number {
  if (!hasReward(reward)) return 0;
  return Math.max(0, Math.min(amount(formLoyalty), amount(reward), price));
}

/** The most of the reward an order of this price can use. */
export const usableLoyalty = (reward: Money | undefined, price: number): number => loyaltyInUse(amount(reward), reward, price);

/** What the loyalty dialog stores for an entry: the number typed, within 0 and the reward; empty or unreadable is 0. */
export function loyaltyEntry(entered: unknown, reward: Money | undefined): number {
  return Math.min(Math.max(0, amount(entered)), Math.max(0, amount(reward)));
}

// Tax. Only the product's own price is taxed; options carry none.

export interface TaxedLine {
  count: number;
  productPrice: number;
  /** Percent. */
  taxValue: number;
}

export function taxedLines(items: readonly CartItem[]): TaxedLine[] {
  return items.map(({ count, product }) => ({ count, productPrice: amount(product.price), taxValue: amount(product.tax_value) }));
}

/** The tax added on top when prices exclude it: each product's `tax_value` percent of its price, times the count. */
export const taxOnTop = (lines: readonly TaxedLine[]): number =>
  lines.reduce((sum, l) => sum + (l.taxValue / 100) * l.productPrice * l.count, 0);

/** The tax contained in the menu prices when they include it: price × rate / (100 + rate), times the count. */
export const taxContained = (lines: readonly TaxedLine[]): number =>
  lines.reduce((sum, l) => sum + (l.count * l.productPrice * l.taxValue) / (100 + l.taxValue), 0);

/** What the goods cost once the code and the loyalty amount are taken off, in both tax modes. */
export const goodsAmount = (price: number, loyalty: number): number => Math.max(0, price - loyalty);

export interface AmountInputs {
  taxIncluded: boolean;
  /** The price after the promo code (`promoAdjustedPrice`). */
  price: number;
  /** The loyalty amount in use (`loyaltyInUse`). */
  loyalty: number;
  deliveryPrice: number;
  lines: readonly TaxedLine[];
}

/**
 * What the customer pays, as the backend charges it: the price after the code, less the loyalty amount,
 * plus the delivery price; when prices exclude tax, plus the tax on the lines at their menu prices.
 */
export function amountToPay({ taxIncluded, price, loyalty, deliveryPrice, lines }: AmountInputs): number {
  return goodsAmount(price, loyalty) + addedTax(lines, taxIncluded) + deliveryPrice;
}

/** The tax the customer pays beyond the menu prices: the tax on top when prices exclude it, else none. */
export const addedTax = (lines: readonly TaxedLine[], taxIncluded: boolean): number => (taxIncluded ? 0 : taxOnTop(lines));

/** What the checkout's amounts are read from: the cart, the order form and the customer record. */
export interface PricedCheckout {
  items: readonly CartItem[];
  totalPrice: number;
  order: { promo_code: string; loyalty: number; orderParams: { deliveryPrice: number } };
  customer: { loyalty_reward?: Money };
  taxIncluded: boolean;
}

export interface CheckoutAmounts {
  /** The price after the promo code. */
  price: number;
  /** The loyalty amount taken off, and sent with the order. */
  loyalty: number;
  toPay: number;
}

/** The checkout's amounts, under `promo`, the last price a code was given: what it shows, and what the order it sends takes off. */
export function checkoutAmounts(
  { items, totalPrice, order, customer, taxIncluded }: PricedCheckout,
  promo: PromoPrice | null,
): CheckoutAmounts {
  const price = promoAdjustedPrice(promo, totalPrice, order.promo_code);
  const loyalty = loyaltyInUse(order.loyalty, customer.loyalty_reward, price);
  const toPay = amountToPay({ taxIncluded, price, loyalty, deliveryPrice: order.orderParams.deliveryPrice, lines: taxedLines(items) });
  return { price, loyalty, toPay };
}

// Past orders. A record states its amounts (`total`, `tax`, `total_with_tax`) beside its lines; what the
// lines do not account for was taken off by a promo code or a reward, and is shown as rows of its own
// so that the rows of a past order add up to its total.

/** What a past order's record states, its amounts read as numbers. */
export interface RecordedOrder {
  /** The lines at the unit prices charged: Σ count × price. */
  linesTotal: number;
  total: number;
  tax: number;
  totalWithTax: number;
  /** The code the order was placed with; the empty text for none. */
  promoCode: string;
  /** The reward amount the order used. */
  loyalty: number;
  taxIncluded: boolean;
}

/** A row between a past order's lines and its total: an amount taken off, or one added that the lines do not show. */
export type RecordedAdjustment =
  | { kind: 'reward'; amount: number }
  | { kind: 'promo'; code: string; amount: number }
  | { kind: 'discount'; amount: number }
  | { kind: 'charge'; amount: number };

/** Below half a cent, two amounts are the same amount. */
const CENT = 0.005;

/** The goods amount the record states: the total with tax where prices include it, the total before tax where tax comes on top. */
export const recordedGoods = (order: Pick<RecordedOrder, 'total' | 'totalWithTax' | 'taxIncluded'>): number =>
  order.taxIncluded ? order.totalWithTax : order.total;

/**
 * The rows that reconcile a past order's lines with the goods amount it states: the reward it used
 * (never more than was taken off), then the rest under the promo code it carried, or as a discount
 * when it carried none; an amount above the lines is a charge. None when the lines add up.
 */
export function recordedAdjustments(order: RecordedOrder): RecordedAdjustment[] {
  const takenOff = order.linesTotal - recordedGoods(order);
  if (Math.abs(takenOff) < CENT) return [];
  if (takenOff < 0) return [{ kind: 'charge', amount: -takenOff }];
  const reward = Math.min(Math.max(0, order.loyalty), takenOff);
  const rest = takenOff - reward;
  const rows: RecordedAdjustment[] = reward >= CENT ? [{ kind: 'reward', amount: reward }] : [];
  if (rest >= CENT)
    rows.push(order.promoCode ? { kind: 'promo', code: order.promoCode, amount: rest } : { kind: 'discount', amount: rest });
  return rows;
}

/** The tax a past order shows as a row of its own: the tax it added on top; none where prices included it. */
export const recordedTaxOnTop = (order: Pick<RecordedOrder, 'tax' | 'taxIncluded'>): number => (order.taxIncluded ? 0 : order.tax);
