import { isPromoPrice } from '../../src/cart/widgets/pricing/orderPrice';
import type { Db } from '../db/database';
import { objectBody } from '../http/json';
import type { ApiRequest } from '../http/router';
import { roundMoney, textOf } from './bodyFields';
import { priceCartLines } from './cartLines';

export interface PromoCode {
  code: string;
  kind: 'percent' | 'amount';
  value: number;
}

/** An active code, matched without regard to letter case. */
export function findPromoCode(db: Db, code: string): PromoCode | undefined {
  return db.prepare('SELECT code, kind, value FROM promo_codes WHERE code = ? AND is_active = 1').get(code) as PromoCode | undefined;
}

export type PromoPricing = { price: number; error?: undefined } | { price?: undefined; error: string };

/**
 * The amount after the code: a percentage off, or a fixed amount off, never more than the amount. A code
 * that leaves nothing to charge is refused (clients read a price of 0 as "no new price"): an amount off
 * needs an order worth more than it.
 */
export function priceAfterPromo(promo: PromoCode | undefined, amount: number): PromoPricing {
  if (promo === undefined) return { price: amount };
  const reduced = roundMoney(Math.min(amount, promo.kind === 'percent' ? amount * (1 - promo.value / 100) : amount - promo.value));
  if (isPromoPrice(reduced)) return { price: reduced };
  return {
    error:
      promo.kind === 'amount'
        ? `The promo code "${promo.code}" is for orders of more than ${promo.value.toFixed(2)}.`
        : `The promo code "${promo.code}" cannot be used on this order.`,
  };
}

export const invalidPromoCode = (code: string): string => `The promo code "${code.slice(0, 50)}" is not valid.`;

export type PromoAnswer = { success: true; code: string; new_price: number } | { success: false; errors: string[] };

/** POST promo_codes/validate {code, products}: the cart's price after the code, priced from the menu. */
export function validatePromoCode(db: Db, request: ApiRequest): PromoAnswer {
  const body = objectBody(request.body);
  const code = textOf(body.code);
  if (!code) return { success: false, errors: ['Enter a promo code.'] };
  const promo = findPromoCode(db, code);
  if (promo === undefined) return { success: false, errors: [invalidPromoCode(code)] };
  const cart = priceCartLines(db, body.products);
  if (cart.errors.length > 0) return { success: false, errors: cart.errors };
  const priced = priceAfterPromo(promo, cart.subtotal);
  if (priced.error !== undefined) return { success: false, errors: [priced.error] };
  return { success: true, code: promo.code, new_price: priced.price };
}
