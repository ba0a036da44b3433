import { amount, isId, sameId, text } from '../api/readRecords';
import type { Id, OrderedProduct, OrderRecord, Product, ProductOption } from '../api/records';
import type { CartLineChoice } from '../core/actions';
import { chosenOptionsOf } from './historyView';

// Reorder: a past order's lines put back into the cart, made from the products the menu has now.

export interface ReorderPlan {
  /** The lines that can be ordered again, in the order's order, each as the product screen adds one. */
  choices: CartLineChoice[];
  /** The names of the lines left out: their product, or an option chosen with it, is no longer offered. */
  missing: string[];
}

const productIdOf = (line: OrderedProduct): unknown => line.product?.id ?? line.product_id;

/**
 * The restaurants whose menus hold the order's products: each line's product's restaurant as ordered,
 * or the order's restaurant for a line whose product record could not be read. Each restaurant once.
 */
export function reorderRestaurants(order: OrderRecord): Id[] {
  const orderRestaurant = order.restaurant?.id;
  const restaurants: Id[] = [];
  for (const line of order.ordered_products) {
    const restaurant: unknown = line.product?.restaurant_id ?? orderRestaurant;
    if (isId(restaurant) && !restaurants.some((each) => sameId(each, restaurant))) restaurants.push(restaurant);
  }
  return restaurants;
}

/** An option chosen then is one offered now with the same id, or, for an option sent without one, the same name. */
function sameOption(chosen: Record<string, unknown>, offered: ProductOption): boolean {
  if (chosen.id !== undefined && chosen.id !== null) return sameId(chosen.id, offered.id);
  return text(chosen.name) !== '' && text(chosen.name) === offered.name;
}

/**
 * The line as the menu offers it now: today's product with today's records of the options chosen then
 * (the required one, when the product asks for one, and the extras in the order chosen). Nothing when
 * the product, its required choice or any extra chosen is gone.
 */
function choiceFor(line: OrderedProduct, menu: readonly Product[]): CartLineChoice | undefined {
  const product = menu.find((each) => sameId(each.id, productIdOf(line)));
  if (!product) return undefined;
  const chosen = chosenOptionsOf(line.options_data);
  const requiredOffered = product.required_options;
  let required: ProductOption | '' = '';
  if (requiredOffered.length > 0) {
    const at = chosen.findIndex((option) => requiredOffered.some((offered) => sameOption(option, offered)));
    if (at < 0) return undefined;
    required = requiredOffered.find((offered) => sameOption(chosen[at], offered)) ?? '';
    chosen.splice(at, 1);
  }
  const extrasOffered = product.product_options;
  const options: ProductOption[] = [];
  for (const option of chosen) {
    const offered = extrasOffered.find((each) => sameOption(option, each));
    if (!offered) return undefined;
    options.push(offered);
  }
  return { product, options, required, count: amount(line.count) };
}

export function reorderPlan(order: OrderRecord, menu: readonly Product[]): ReorderPlan {
  const plan: ReorderPlan = { choices: [], missing: [] };
  for (const line of order.ordered_products) {
    const choice = choiceFor(line, menu);
    if (choice) plan.choices.push(choice);
    else plan.missing.push(line.product?.name ?? '');
  }
  return plan;
}
