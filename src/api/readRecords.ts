import { isRecord } from './json';
import type { Category, CuisineRef, Id, NewsItem, Product, ProductCategory, ProductOption, Restaurant } from './records';

// Readers for the backend's records. They check only what the client cannot do without (an object with
// an identifier) and hand back the very record, every member as it was sent, because records travel
// back to the backend. Members that may be missing or badly typed are read through the accessors below.

/** An identifier the client can use: a finite number or a text that is not empty. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function hasId(value: unknown): value is Record<string, unknown> & { id: Id } {
  return isRecord(value) && isId(value.id);
}

export const isRestaurant = (value: unknown): value is Restaurant => hasId(value);
export const isCategory = (value: unknown): value is Category => hasId(value);
export const isProduct = (value: unknown): value is Product => hasId(value);
export const isNewsItem = (value: unknown): value is NewsItem => hasId(value);

/** A list member of a record: anything but a list reads as empty, and items the client cannot use are left out. */
export function readList<T>(answer: unknown, isItem: (value: unknown) => value is T): T[] {
  return Array.isArray(answer) ? answer.filter(isItem) : [];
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

const optionList = (value: unknown): ProductOption[] => readList(value, (item): item is ProductOption => hasId(item));

/** The product's required options; a missing or malformed list reads as empty. */
export const requiredOptionsOf = (product: Product): ProductOption[] => optionList(product.required_options);

/** The product's extra options; a missing or malformed list reads as empty. */
export const extraOptionsOf = (product: Product): ProductOption[] => optionList(product.product_options);

/** The product's image addresses as sent (texts only); see `safeImageUrl` before loading one. */
export function imagesOf(product: Product): string[] {
  return Array.isArray(product.images) ? product.images.filter((image): image is string => typeof image === 'string' && image !== '') : [];
}

/** The product's category record, when it sent one. */
export function categoryOf(product: Product): ProductCategory | undefined {
  return isRecord(product.category) ? (product.category as ProductCategory) : undefined;
}

/** The restaurant's cuisines; a missing or malformed list reads as empty, items that are no records are left out. */
export function cuisinesOf(restaurant: Restaurant): CuisineRef[] {
  return Array.isArray(restaurant.cuisines) ? restaurant.cuisines.filter((cuisine): cuisine is CuisineRef => isRecord(cuisine)) : [];
}
