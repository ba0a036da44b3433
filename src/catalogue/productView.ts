import { amount, sameId } from '../api/readRecords';
import type { Id, Product, ProductOption } from '../api/records';
import type { AppSettings } from '../api/settingsDocument';
import { isOne } from '../api/settingsDocument';
import { linePrice } from '../cart/widgets/pricing/linePrice';
import { formatMoney } from '../presentation/formatMoney';
import { categoryPath, restaurantPath } from '../shell/paths';
import { isProductsMode } from './restaurantScreenView';

// What the product screen computes: the price of the choices, what an add puts into the cart, the back path.

/** The chosen required option's id, or the empty text while none is chosen. */
export type RequiredChoice = Id | '';

/**
 * The ticked extra options after a check box changed: a newly ticked id goes to the end (once: an id
 * that is already there stays where it is), an unticked one goes wherever it is.
 */
export function toggledOptions(ticked: readonly Id[], id: Id, checked: boolean): Id[] {
  if (checked) return ticked.some((each) => sameId(each, id)) ? [...ticked] : [...ticked, id];
  return ticked.filter((each) => !sameId(each, id));
}

/** The ticked ids as the product's option records, in ticking order; ids the product does not have are dropped. */
export function chosenExtras(product: Product, ticked: readonly Id[]): ProductOption[] {
  const extras = product.product_options;
  const chosen: ProductOption[] = [];
  for (const id of ticked) {
    const option = extras.find((each) => sameId(each.id, id));
    if (option && !chosen.includes(option)) chosen.push(option);
  }
  return chosen;
}

/**
 * The required option for the cart line: the empty text for a product without required options; the
 * chosen record, or absent when none (or one the product does not have) is chosen.
 */
export function chosenRequired(product: Product, required: RequiredChoice): ProductOption | '' | undefined {
  const options = product.required_options;
  if (options.length === 0) return '';
  return required === '' ? undefined : options.find((each) => sameId(each.id, required));
}

/** `count` units with the chosen options, priced as the cart prices the line they make. */
const choicePrice = (product: Product, required: RequiredChoice, ticked: readonly Id[], count: number): number =>
  linePrice({ count, product, required: chosenRequired(product, required), options: chosenExtras(product, ticked) });

/** One unit with the chosen options. */
export const choiceUnitPrice = (product: Product, required: RequiredChoice, ticked: readonly Id[]): number =>
  choicePrice(product, required, ticked, 1);

/** The footer's price: count × the unit price, in the operator's currency format. */
export function footerPrice(
  product: Product,
  required: RequiredChoice,
  ticked: readonly Id[],
  count: number,
  currencyFormat: string | undefined,
): string {
  return formatMoney(choicePrice(product, required, ticked, count), currencyFormat);
}

/** An option's row label: its name, then its price (0.00 for none) inside " (+" and ")". */
export function optionLabel(option: ProductOption, currencyFormat: string | undefined): string {
  return `${option.name} (+${formatMoney(amount(option.price), currencyFormat, true)})`;
}

/** The count after a tap on plus (+1) or minus (-1): never below 1, no upper bound. */
export const nextCount = (count: number, step: 1 | -1): number => Math.max(1, count + step);

/**
 * Where back leads: the restaurant when the operator shows one restaurant's products on its page,
 * else the product's category. Without a product (it failed to load) the route's ids stand in.
 */
export function productBackPath(flags: AppSettings, restaurantId: Id, categoryId: Id | undefined): string {
  if (isOne(flags.multiple_restaurants) && isProductsMode(flags.restaurants_page)) return restaurantPath(restaurantId);
  return categoryId === undefined || categoryId === '' ? restaurantPath(restaurantId) : categoryPath(categoryId);
}

/** The back path of a product on screen. */
export function backPathOf(product: Product, flags: AppSettings): string {
  return productBackPath(flags, product.restaurant_id, product.category?.id ?? product.category_id);
}

/** What the screen shows: only the loading overlay, the failure with Retry and Back, or the product. */
export type ProductScreenStage = 'loading' | 'failed' | 'product';

export function productStage(
  current: Product | null,
  currentLoading: boolean,
  currentFailed: boolean,
  entered: boolean,
): ProductScreenStage {
  if (!entered || currentLoading) return 'loading';
  if (currentFailed) return 'failed';
  return current ? 'product' : 'loading';
}
