import { amount, sameId } from '../../api/readRecords';
import type { CartItem, Money, Product } from '../../api/records';
import { productPath } from '../../shell/paths';

// What the product list computes when it draws and when an add button is tapped.

/** 0 cards, one below the other; 1 rows with a thumbnail; 2 a grid of two columns. */
export type ProductsLayout = 0 | 1 | 2;

const LAYOUTS: readonly ProductsLayout[] = [0, 1, 2];

/** The operator's `products_layout`, as a number or a text of the same digit; any other value shows no products. */
export function productsLayoutOf(value: unknown): ProductsLayout | undefined {
  return LAYOUTS.find((layout) => value === layout || value === String(layout));
}

/** A product is in the cart when some line holds it, whatever its options. */
export function isInCart(product: Product, lines: readonly CartItem[]): boolean {
  return lines.some((line) => sameId(line.product_id, product.id));
}

/** Whether a tap on a product's add button opens its screen: a required option is chosen there, so a list cannot add such a product. */
export const opensToAdd = (product: Product): boolean => product.required_options.length > 0;

/** The product screen of a product in a list. */
export function productOpenPath(product: Product): string {
  const categoryId = product.category_id ?? product.category?.id ?? '';
  return productPath(product.restaurant_id, categoryId, product.id);
}

/** The old price, shown struck through, only when it is above 0. */
export function oldPriceOf(product: Product): Money | undefined {
  return amount(product.price_old) > 0 ? (product.price_old as Money) : undefined;
}
