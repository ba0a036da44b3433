import { isRecord } from './json';
import { hasId, named, namedWithId, readCustomer, readList, readProduct, text, withMembers } from './readRecords';
import type {
  Category,
  CuisineRef,
  NewsItem,
  OrderedProduct,
  OrderedProductRecord,
  OrderRecord,
  OrderRestaurant,
  OrderStatus,
  Restaurant,
  SearchResult,
  TrackerInfo,
} from './records';
import { ApiError } from './transport';

// How the operations read their answers, by the rules of `readRecords.ts`. The API client loads this
// module beside its first request that answers with records, so it stays outside the first load.

export const readCategory = (value: unknown): Category | undefined => namedWithId<Category>(value);

export function readRestaurant(value: unknown): Restaurant | undefined {
  if (!hasId(value)) return undefined;
  return withMembers(value, { name: text(value.name), cuisines: readList(value.cuisines, named<CuisineRef>) });
}

export function readNewsItem(value: unknown): NewsItem | undefined {
  return hasId(value) ? withMembers(value, { title: text(value.title) }) : undefined;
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

/** An answer that must be one record: one of another kind (an error reply such as `{"success": false}`) fails the request. */
const one =
  <T>(read: (value: unknown) => T | undefined) =>
  (operation: string, answer: unknown): T => {
    const value = read(answer);
    if (value === undefined) throw new ApiError(`${operation}: the answer is not of the kind asked for`);
    return value;
  };

/**
 * A list answer: one that is not a list (an error record, a refused session) fails the request, so the
 * screen offers Try again instead of showing an empty list; `[]` stays empty. Items without an id are left out.
 */
const many =
  <T>(read: (value: unknown) => T | undefined) =>
  (operation: string, answer: unknown): T[] => {
    if (!Array.isArray(answer)) throw new ApiError(`${operation}: the answer is not a list`);
    return readList(answer, read);
  };

/**
 * How each operation that answers with records reads its answer: the one place where answers become
 * the types of `records.ts`. The other operations hand back the parsed JSON as `unknown`, for the
 * caller that reads their `success` envelope.
 */
const ANSWER_READERS = {
  fetchNews: many(readNewsItem),
  fetchCategories: many(readCategory),
  fetchProducts: many(readProduct),
  fetchProductsForRestaurant: many(readProduct),
  fetchRestaurants: many(readRestaurant),
  loadWelcomePageRestaurants: many(readRestaurant),
  fetchOrdersHistory: many(readOrder),
  loadSingleProduct: one(readProduct),
  fetchUserData: one(readCustomer),
  fetchOrderTracker: one(readTrackerInfo),
  totalSearch: one(readSearchResult),
};

export type ReadOperation = keyof typeof ANSWER_READERS;
export type Answered<O extends ReadOperation> = ReturnType<(typeof ANSWER_READERS)[O]>;
export type ListOperation = {
  [O in ReadOperation]: Answered<O> extends unknown[] ? O : never;
}[ReadOperation];

/** `answer` as `operation` reads it; it throws an `ApiError` for an answer of another kind. */
export function readAnswer<O extends ReadOperation>(operation: O, answer: unknown): Answered<O> {
  return ANSWER_READERS[operation](operation, answer) as Answered<O>;
}

/** Whether `operation` reads its answer into records. */
export const readsAnswer = (operation: string): operation is ReadOperation => Object.hasOwn(ANSWER_READERS, operation);
