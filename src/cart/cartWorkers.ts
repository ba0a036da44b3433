import type { CartItem } from '../api/records';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { every } from '../core/appStore';
import { CART_DATA_KEY } from '../core/persistedKeys';
import { logWarning } from '../platform/log';
import type { CartState } from './cartSlice';

/**
 * A line in the form it is stored and sent to the backend: `id`, `product_id`, `count`, `product` (as
 * the backend sent it), `options` and `required`, in that order; `options` and `required` are left out
 * when absent, and no required option stays the empty text.
 */
export function storedLine({ id, product_id, count, product, options, required }: CartItem): CartItem {
  const line: CartItem = { id, product_id, count, product };
  if (options !== undefined && options !== null) line.options = options;
  if (required !== undefined && required !== null) line.required = required;
  return line;
}

/** The text kept under "cart_data": the whole slice, `items`, `totalCount` and `totalPrice` in that order. */
export function storedCartText({ items, totalCount, totalPrice }: CartState): string {
  return JSON.stringify({ items: items.map(storedLine), totalCount, totalPrice });
}

/**
 * Writes the whole cart after each change, the replace included: without it a restart would bring back
 * the lines from before the replace. The write is started at once, so writes keep the order of the
 * changes. A cart that cannot be stored (storage full or disabled) goes on in memory for this run.
 */
async function persistCart(_: unknown, { select, services }: AppEffects): Promise<void> {
  const text = storedCartText(select((state) => state.cart));
  try {
    await services.storage.write(CART_DATA_KEY, text);
  } catch (error) {
    logWarning('the cart could not be stored; it is kept for this run', error);
  }
}

/** Every cart change but the restore, which only brings back what is stored. `every`: each change is written. */
const CART_CHANGES = ['CART_ADD', 'CART_REPLACE', 'CART_INCREASE', 'CART_DECREASE', 'CART_CLEAR'] as const;

export const cartWorkers: AppWorkerGroup = {
  name: 'cart',
  entries: [every(CART_CHANGES, persistCart)],
};
