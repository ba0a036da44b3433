import { isRecord } from './json';
import type { CartItem, Customer, Id, Product, ProductCategory, ProductOption } from './records';

// Readers for the backend's records, used where an answer or a stored record enters the client. Each
// checks what the client cannot do without (an object, mostly with an identifier) and normalises the
// members the client reads as texts and lists, so that the types of `records.ts` hold: a text member
// that is not a text reads as "", a list that is not a list as [], list items the client cannot use
// are left out. Every other member stays as it was sent, in its place, so a record that already holds
// what its type promises writes the JSON text it came as: what travels back to the backend is what it sent.

/** An identifier the client can use: a finite number or a text that is not empty. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

export function hasId(value: unknown): value is Record<string, unknown> & { id: Id } {
  return isRecord(value) && isId(value.id);
}

/**
 * A copy of `record` with `members` laid over it. A member it had keeps its place, so the copy of a
 * record that held them already writes the same JSON text; one given as undefined is left out of it.
 */
export const withMembers = <T>(record: Record<string, unknown>, members: Record<string, unknown>): T => ({ ...record, ...members }) as T;

/** A list member: anything but a list reads as empty, items that `read` refuses are left out. */
export function readList<T>(value: unknown, read: (item: unknown) => T | undefined): T[] {
  return Array.isArray(value) ? value.map(read).filter((item): item is T => item !== undefined) : [];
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

export const named = <T>(value: unknown): T | undefined =>
  isRecord(value) ? withMembers<T>(value, { name: text(value.name) }) : undefined;
export const namedWithId = <T>(value: unknown): T | undefined => (hasId(value) ? named<T>(value) : undefined);

const imageAddress = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export const readOption = (value: unknown): ProductOption | undefined => namedWithId<ProductOption>(value);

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
