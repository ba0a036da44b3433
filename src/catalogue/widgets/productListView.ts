import { amount, categoryOf, requiredOptionsOf, sameId } from '../../api/readRecords';
import type { CartItem, Id, Money, Product } from '../../api/records';
import { isOne } from '../../api/settingsDocument';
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

/** The restaurant of the cart: that of the first line's product; none for an empty cart. */
export function cartRestaurantOf(lines: readonly CartItem[]): Id | undefined {
  return lines[0]?.product?.restaurant_id;
}

/**
 * Whether adding a product of `restaurantId` needs the customer's word that the cart of another
 * restaurant is emptied first: only when the operator has several restaurants (equals 1).
 */
export function needsOtherRestaurantConfirmation(restaurantId: unknown, lines: readonly CartItem[], multipleRestaurants: unknown): boolean {
  const cartRestaurant = cartRestaurantOf(lines);
  return isOne(multipleRestaurants) && cartRestaurant !== undefined && !sameId(cartRestaurant, restaurantId);
}

/** What a tap on a product's add button does. */
export type AddStep = 'open' | 'confirm' | 'add';

export function addStep(product: Product, lines: readonly CartItem[], multipleRestaurants: unknown): AddStep {
  // A required option is chosen on the product screen; a list cannot add such a product.
  if (requiredOptionsOf(product).length > 0) return 'open';
  return needsOtherRestaurantConfirmation(product.restaurant_id, lines, multipleRestaurants) ? 'confirm' : 'add';
}

/** The product screen of a product in a list. */
export function productOpenPath(product: Product): string {
  const categoryId = product.category_id ?? categoryOf(product)?.id ?? '';
  return productPath(product.restaurant_id, categoryId, product.id);
}

/** The old price, shown struck through, only when it is above 0. */
export function oldPriceOf(product: Product): Money | undefined {
  return amount(product.price_old) > 0 ? (product.price_old as Money) : undefined;
}
