import { sameId } from '../api/readRecords';
import type { CartItem, Id } from '../api/records';
import { isOne } from '../api/settingsDocument';
import type { Action, CartLineChoice } from '../core/actions';
import { action } from '../core/actions';

// The rule of adding to the cart: an operator with several restaurants keeps one restaurant's products
// in a cart, so adding another restaurant's empties the cart first, once the customer agrees.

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

/** The actions that put the choices into the cart: each one added, or the first one replacing the cart. */
export function additionActions(choices: readonly CartLineChoice[], replaceCart: boolean): Action[] {
  return choices.map((choice, index) => (replaceCart && index === 0 ? action('CART_REPLACE', choice) : action('CART_ADD', choice)));
}
