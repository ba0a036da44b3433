import { isRecord } from '../api/json';
import { sameId } from '../api/readRecords';
import type { CartItem, Id, ProductOption } from '../api/records';
import type { Action, CartLineChoice, StoredCart } from '../core/actions';
import { cartTotals } from './widgets/pricing/linePrice';

export interface CartState {
  items: CartItem[];
  totalCount: number;
  totalPrice: number;
}

export const initialCart: CartState = { items: [], totalCount: 0, totalPrice: 0 };

/** Records from the backend and the stored cart are plain JSON values: equal when every member is. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]));
  }
  return false;
}

/** Both absent, or lists of equal records position by position: the same options in another order are another line. */
function sameOptions(a: ProductOption[] | undefined, b: ProductOption[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return sameValue(a, b);
}

/** Both absent, both the empty text, or equal records. */
function sameRequired(a: ProductOption | '' | undefined, b: ProductOption | '' | undefined): boolean {
  return a && b ? sameValue(a, b) : a === b;
}

function matches(line: CartItem, choice: CartLineChoice): boolean {
  return (
    sameId(line.product_id, choice.product.id) && sameOptions(line.options, choice.options) && sameRequired(line.required, choice.required)
  );
}

/** Absent, 0 or anything but a positive whole number adds one unit. */
function addedCount(count: unknown): number {
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1;
}

/**
 * A line's id is its creation time in milliseconds (the one reading of the device clock in a reducer).
 * Lines made within one millisecond, or after the clock went back, take the next number above the
 * newest id, so no two lines share one.
 */
function nextLineId(items: readonly CartItem[], now: number): number {
  let next = now;
  for (const { id } of items) if (typeof id === 'number' && Number.isSafeInteger(id) && id >= next) next = id + 1;
  return next;
}

function newLine(items: readonly CartItem[], { product, options, required, count }: CartLineChoice): CartItem {
  const line: CartItem = { id: nextLineId(items, Date.now()), product_id: product.id, count: addedCount(count), product };
  if (options !== undefined) line.options = options;
  if (required !== undefined) line.required = required;
  return line;
}

function withItems(state: CartState, items: CartItem[]): CartState {
  const { totalCount, totalPrice } = cartTotals(items);
  if (items === state.items && totalCount === state.totalCount && totalPrice === state.totalPrice) return state;
  return { items, totalCount, totalPrice };
}

function add(state: CartState, choice: CartLineChoice): CartState {
  const index = state.items.findIndex((line) => matches(line, choice));
  if (index < 0) return withItems(state, [...state.items, newLine(state.items, choice)]);
  const count = addedCount(choice.count);
  return withItems(
    state,
    state.items.map((line, at) => (at === index ? { ...line, count: line.count + count } : line)),
  );
}

/** The named line changed by `change` (undefined removes it); an id no line has leaves the lines as they are. */
function changeLine(state: CartState, id: Id, change: (line: CartItem) => CartItem | undefined): CartState {
  const index = state.items.findIndex((line) => sameId(line.id, id));
  if (index < 0) return withItems(state, state.items);
  const changed = change(state.items[index]);
  const items = state.items.flatMap((line, at) => (at !== index ? [line] : changed ? [changed] : []));
  return withItems(state, items);
}

/** The stored members replace the slice's; missing ones keep theirs, and the totals are taken as stored. */
function restore(state: CartState, stored: StoredCart): CartState {
  return {
    items: stored.items ?? state.items,
    totalCount: stored.totalCount ?? state.totalCount,
    totalPrice: stored.totalPrice ?? state.totalPrice,
  };
}

export function cartReducer(state: CartState, action: Action): CartState {
  switch (action.type) {
    case 'CART_ADD':
      return add(state, action.value);
    case 'CART_REPLACE':
      return withItems(state, [newLine(state.items, action.value)]);
    case 'CART_INCREASE':
      return changeLine(state, action.value, (line) => ({ ...line, count: line.count + 1 }));
    case 'CART_DECREASE':
      return changeLine(state, action.value, (line) => (line.count > 1 ? { ...line, count: line.count - 1 } : undefined));
    case 'CART_CLEAR':
      return withItems(state, state.items.length ? [] : state.items);
    case 'CART_RESTORE':
      return restore(state, action.value);
    default:
      return state;
  }
}
