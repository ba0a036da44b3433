import { isRecord } from './json';
import type {
  CartItem,
  Category,
  CuisineRef,
  Customer,
  Id,
  NewsItem,
  OrderedProduct,
  OrderedProductRecord,
  OrderRecord,
  OrderRestaurant,
  OrderStatus,
  Product,
  ProductCategory,
  ProductOption,
  Restaurant,
  SearchResult,
  TrackerInfo,
} from './records';

// Readers for the backend's records, used where an answer or a stored record enters the client. Each
// checks what the client cannot do without (an object, mostly with an identifier) and normalises the
// members the client reads as texts and lists, so that the types of `records.ts` hold: a text member
// that is not a text reads as "", a list that is not a list as [], list items the client cannot use
// are left out. Every other member stays as it was sent, and a record that already holds what its type
// promises comes back as the very object, so what travels back to the backend is what it sent.

/** An identifier the client can use: a finite number or a text that is not empty. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function hasId(value: unknown): value is Record<string, unknown> & { id: Id } {
  return isRecord(value) && isId(value.id);
}

/**
 * `record` with `members` laid over it, each in its place; the very record when it holds them already.
 * A member given as undefined is left out of the JSON text the record may travel back as.
 */
function withMembers<T>(record: Record<string, unknown>, members: Record<string, unknown>): T {
  const same = Object.entries(members).every(([name, value]) => (Object.hasOwn(record, name) ? record[name] : undefined) === value);
  return (same ? record : { ...record, ...members }) as T;
}

/** A list member: anything but a list reads as empty, items that `read` refuses are left out. The same list when all stay as they are. */
export function readList<T>(value: unknown, read: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  let same = true;
  for (const item of value) {
    const read_ = read(item);
    if (read_ !== item) same = false;
    if (read_ !== undefined) items.push(read_);
  }
  return same ? (value as T[]) : items;
}

/**
 * An amount for arithmetic: a number as it is, a numeric text as its number ("10.00" → 10), anything
 * else (absent, null, not a number) as 0, so that a sum never concatenates texts or turns NaN.
 */
export function amount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

/** Identifiers compare loosely: a number equals its decimal text (route parameters are texts). */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isId(a) || !isId(b)) return false;
  return String(a) === String(b);
}

/** A text member for showing: anything but a text reads as empty. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const named = <T>(value: unknown): T | undefined => (isRecord(value) ? withMembers<T>(value, { name: text(value.name) }) : undefined);
const namedWithId = <T>(value: unknown): T | undefined => (hasId(value) ? named<T>(value) : undefined);

const imageAddress = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export const readCategory = (value: unknown): Category | undefined => namedWithId<Category>(value);
export const readOption = (value: unknown): ProductOption | undefined => namedWithId<ProductOption>(value);

export function readRestaurant(value: unknown): Restaurant | undefined {
  if (!hasId(value)) return undefined;
  return withMembers(value, { name: text(value.name), cuisines: readList(value.cuisines, named<CuisineRef>) });
}

/** A product; its image addresses are texts as sent, see `safeImageUrl` before loading one. */
export const readProduct = (value: unknown): Product | undefined => (hasId(value) ? productMembers(value) : undefined);

function productMembers(value: Record<string, unknown>): Product {
  const { category } = value;
  return withMembers(value, {
    name: text(value.name),
    images: readList(value.images, imageAddress),
    category: category === null ? null : named<ProductCategory>(category),
    required_options: readList(value.required_options, readOption),
    product_options: readList(value.product_options, readOption),
  });
}

export function readNewsItem(value: unknown): NewsItem | undefined {
  return hasId(value) ? withMembers(value, { title: text(value.title) }) : undefined;
}

/**
 * A customer record: an object with an id that is not a refusal. An error reply taken for the customer
 * would lose the id, and with it the order's customer and the loyalty row. It stays as it was sent.
 */
export const readCustomer = (value: unknown): Customer | undefined =>
  isRecord(value) && isId(value.id) && value.success !== false ? value : undefined;

/**
 * A cart line kept on the device: an id, a positive whole count and a product record, the product and the
 * chosen options read as the backend's. A line the cart could not count or change reads as none; the
 * line, not its product, is what the cart counts and changes, so a product that lost its id keeps its line.
 */
export function readCartLine(value: unknown): CartItem | undefined {
  if (!isRecord(value) || !isRecord(value.product)) return undefined;
  const { id, count, options, required } = value;
  if (!isId(id) || typeof count !== 'number' || !Number.isInteger(count) || count <= 0) return undefined;
  return withMembers(value, {
    product: productMembers(value.product),
    options: options === undefined ? undefined : readList(options, readOption),
    required: required === undefined || required === '' ? required : (readOption(required) ?? ''),
  });
}

/** A search answer: a record with at least one of its two lists; a missing one reads as empty. */
export function readSearchResult(value: unknown): SearchResult | undefined {
  if (!isRecord(value) || (!Array.isArray(value.products) && !Array.isArray(value.restaurants))) return undefined;
  return withMembers(value, { products: readList(value.products, readProduct), restaurants: readList(value.restaurants, readRestaurant) });
}

/** The JSON record a text holds, if it holds one. */
function parsedRecord(json: unknown): Record<string, unknown> | undefined {
  if (typeof json !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** An order line, with `product` read from its `product_data`; a line whose product text is no record has none. */
function readOrderedProduct(value: unknown): OrderedProduct | undefined {
  if (!isRecord(value)) return undefined;
  const product = named<OrderedProductRecord>(parsedRecord(value.product_data));
  return (product ? { ...value, product } : { ...value }) as OrderedProduct;
}

/** An order of the history; lines that are not records are left out, so one bad line never loses the order. */
export function readOrder(value: unknown): OrderRecord | undefined {
  if (!hasId(value)) return undefined;
  return withMembers(value, {
    created_at: text(value.created_at),
    restaurant: named<OrderRestaurant>(value.restaurant),
    order_status: named<OrderStatus>(value.order_status),
    name: text(value.name),
    phone: text(value.phone),
    address: text(value.address),
    ordered_products: readList(value.ordered_products, readOrderedProduct),
  });
}

/** A tracker answer: `order` only when it is a record (its presence means there is an order). */
export function readTrackerInfo(value: unknown): TrackerInfo | undefined {
  if (!isRecord(value)) return undefined;
  return withMembers(value, {
    order: isRecord(value.order) ? value.order : undefined,
    statuses: readList(value.statuses, named<OrderStatus>),
  });
}
