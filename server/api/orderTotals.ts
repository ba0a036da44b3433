import { goodsAmount, taxContained, taxOnTop, type TaxedLine } from '../../src/cart/widgets/pricing/orderPrice';
import { roundMoney } from './bodyFields';

export interface TotalsInput {
  lines: readonly TaxedLine[];
  /** Sum of the lines at their unit prices with options. */
  subtotal: number;
  /** The subtotal after the promo code (the subtotal itself without a code). */
  promoPrice: number;
  /** Reward amount spent; at most `promoPrice`. */
  loyalty: number;
  deliveryPrice: number;
  taxIncluded: boolean;
}

/** The money members of a stored order; the customer pays `total_with_tax + delivery_price`. */
export interface OrderTotals {
  total: number;
  tax: number;
  total_with_tax: number;
  delivery_price: number;
}

/**
 * The promo code and the loyalty amount lower the goods amount (promo price − loyalty) in both tax
 * modes.
 * - Prices with tax: the goods amount is `total_with_tax`; `tax` is the part of it that is tax, each
 *   product's share price × rate / (100 + rate), scaled down with the discount; `total` is the rest.
 * - Prices without tax: the goods amount is `total`; `tax` is the sum of price × count × rate / 100
 *   over the products at their menu prices (as the checkout shows it), and is added on top.
 */
export function orderTotals({ lines, subtotal, promoPrice, loyalty, deliveryPrice, taxIncluded }: TotalsInput): OrderTotals {
  const goods = roundMoney(goodsAmount(promoPrice, loyalty));
  if (taxIncluded) {
    const tax = subtotal > 0 ? roundMoney((taxContained(lines) * goods) / subtotal) : 0;
    return { total: roundMoney(goods - tax), tax, total_with_tax: goods, delivery_price: deliveryPrice };
  }
  const tax = roundMoney(taxOnTop(lines));
  return { total: goods, tax, total_with_tax: roundMoney(goods + tax), delivery_price: deliveryPrice };
}
