import { isRecord } from '../api/json';
import { amount } from '../api/readRecords';
import type { CartItem, Money } from '../api/records';
import { formatMoney } from '../presentation/formatMoney';
import { translate } from '../presentation/translate';
import { priceUnderCode } from './promoPrice';

// What the checkout computes when it draws: the price after a promo code, the loyalty amount in use, the
// tax and the amount to pay, and the texts of its rows.

/** The price the backend gave for an accepted code, for the cart total it was asked about. */
export interface PromoPrice {
  code: string;
  cartTotal: number;
  price: number;
}

/**
 * The cart's price after the promo code: the accepted code's price while the form still holds that code
 * and the cart still has the total it was priced for; otherwise the cart total. A price of 0 is "no new
 * price" and leaves the cart total (`priceUnderCode`).
 */
export function promoAdjustedPrice(promo: PromoPrice | null, cartTotal: number, formCode: string): number {
  return promo && promo.code === formCode && promo.cartTotal === cartTotal ? priceUnderCode(promo.price, cartTotal) : cartTotal;
}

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

/** What the loyalty dialog stores for an entry: the number typed, within 0 and the reward; empty or unreadable is 0. */
export function loyaltyEntry(entered: unknown, reward: Money | undefined): number {
  return Math.min(Math.max(0, amount(entered)), Math.max(0, amount(reward)));
}

/** The tax on the lines when prices exclude it: each product's `tax_value` percent of its price, times the count (options carry none). */
export function orderTax(items: readonly CartItem[]): number {
  return items.reduce((sum, line) => {
    const product = isRecord(line.product) ? line.product : undefined;
    return sum + (amount(product?.tax_value) / 100) * amount(product?.price) * amount(line.count);
  }, 0);
}

export interface AmountInputs {
  taxIncluded: boolean;
  /** The price after the promo code (`promoAdjustedPrice`). */
  price: number;
  /** The loyalty amount in use (`loyaltyInUse`). */
  loyalty: number;
  deliveryPrice: number;
  items: readonly CartItem[];
}

/**
 * What the customer pays, as the backend charges it: the price after the code, less the loyalty amount,
 * plus the delivery price; when prices exclude tax, plus the tax on the lines at their menu prices.
 */
export function amountToPay({ taxIncluded, price, loyalty, deliveryPrice, items }: AmountInputs): number {
  const tax = taxIncluded ? 0 : orderTax(items);
  return price - loyalty + tax + deliveryPrice;
}

/** The delivery price as the footer shows it: the amount above 0, else `order.free` (shown in bold). */
export function deliveryPriceText(deliveryPrice: number, currencyFormat: string | undefined): { text: string; free: boolean } {
  return deliveryPrice > 0 ? { text: formatMoney(deliveryPrice, currencyFormat), free: false } : { text: translate('order.free'), free: true };
}

/** The address row's value: the chosen address, or the invitation to choose one. */
export const addressText = (address: string): string => address || translate('order.select_address');

/** The promo-code row's value: the code the backend accepted, or that there is none. */
export const promoCodeText = (code: string): string => code || translate('order.no_promo_code');

/** Why the contacts row stops the order: no phone at all, or one that is not a phone number. */
export const contactsError = (phone: string): string => translate(phone.trim() === '' ? 'order.blank_phone' : 'order.invalid_phone');
