import { amount } from '../../../api/readRecords';
import type { CartItem, ProductOption } from '../../../api/records';

// What a cart line costs with its options, and what the cart costs. The cart, the product screen, the
// checkout and the reference backend price through the pricing model (this file and `orderPrice.ts`);
// this half is apart because the cart's slice needs it on the first load.

/** The line's required option; absent and the empty text both mean it has none. */
export function requiredOptionOf(line: Pick<CartItem, 'required'>): ProductOption | undefined {
  return line.required || undefined;
}

/** The line's extra options in the order they were ticked; absent reads as none. */
export function extraOptionsOfLine(line: Pick<CartItem, 'options'>): ProductOption[] {
  return line.options ?? [];
}

/** A line, or the choices on the product screen before they become one. */
export type PricedChoice = Pick<CartItem, 'product' | 'required' | 'options'>;

/** What one unit costs: the product's price with its required and extra options. */
export function unitPrice(line: PricedChoice): number {
  const product = amount(line.product.price);
  const required = amount(requiredOptionOf(line)?.price);
  const extras = extraOptionsOfLine(line).reduce((sum, option) => sum + amount(option.price), 0);
  return product + required + extras;
}

/** count × (product price + required option price + extra options' prices). */
export function linePrice(line: PricedChoice & Pick<CartItem, 'count'>): number {
  return amount(line.count) * unitPrice(line);
}

export interface CartTotals {
  totalCount: number;
  totalPrice: number;
}

/** The sum of the counts and of the line prices; both 0 for no lines. */
export function cartTotals(items: readonly CartItem[]): CartTotals {
  let totalCount = 0;
  let totalPrice = 0;
  for (const line of items) {
    totalCount += amount(line.count);
    totalPrice += linePrice(line);
  }
  return { totalCount, totalPrice };
}
