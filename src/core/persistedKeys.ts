import { isRecord } from '../api/json';
import { isId, readCartLine } from '../api/readRecords';
import type { Customer, Id } from '../api/records';
import type { GuestOrder, StoredCart } from './actions';
import { logWarning } from '../platform/log';

/** The keys the client keeps in the device's key-value store. */
export const WELCOME_SHOWN_KEY = 'welcome_shown';
export const SKIP_LOGIN_KEY = 'skip_login';
export const TOKEN_KEY = 'token';
export const USER_DATA_KEY = 'user_data';
export const CART_DATA_KEY = 'cart_data';
/** The last delivery addresses ordered to, newest first (see `checkout/savedAddresses`). */
export const DELIVERY_ADDRESSES_KEY = 'delivery_addresses';
/** The ids of the customer's favourite restaurants, as a JSON list. */
export const FAVOURITE_RESTAURANTS_KEY = 'favourite_restaurants';
/** A guest's latest order and its token, so a guest can follow it; removed by a login and a logout. */
export const GUEST_ORDER_KEY = 'guest_order';

/** Flags are stored as this text. */
export const STORED_FLAG = '1';

/** A stored text read as JSON; undefined when it is not JSON (a damaged store is never fatal). */
export function parseStored(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function parseObject(text: string): Record<string, unknown> | undefined {
  const value = parseStored(text);
  return isRecord(value) ? value : undefined;
}

/**
 * The stored customer record. A text that is not a JSON object would otherwise fail every start until
 * the store is cleared, so it is discarded and the session goes on with the empty record.
 */
export function readStoredCustomer(text: string | null): Customer {
  return readStoredCustomerRecord(text) ?? {};
}

/** The stored customer record, or undefined when none is stored or the text is not a record. */
export function readStoredCustomerRecord(text: string | null): Customer | undefined {
  if (!text) return undefined;
  const record = parseObject(text);
  if (!record) {
    logWarning(`stored "${USER_DATA_KEY}" is not a customer record; discarded`);
    return undefined;
  }
  return record as Customer;
}

function readStoredCartShape(record: Record<string, unknown>): StoredCart | undefined {
  const { items, totalCount, totalPrice } = record;
  if ((totalCount !== undefined && typeof totalCount !== 'number') || (totalPrice !== undefined && typeof totalPrice !== 'number'))
    return undefined;
  if (items === undefined) return record as StoredCart;
  if (!Array.isArray(items)) return undefined;
  const lines = items.map(readCartLine);
  return lines.every((line) => line !== undefined) ? ({ ...record, items: lines } as StoredCart) : undefined;
}

/** The stored cart, or undefined when none is stored or the text is not a cart (the cart then starts empty). */
export function readStoredCart(text: string | null): StoredCart | undefined {
  if (!text) return undefined;
  const record = parseObject(text);
  const cart = record && readStoredCartShape(record);
  if (!cart) {
    logWarning(`stored "${CART_DATA_KEY}" is not a cart; discarded`);
    return undefined;
  }
  return cart;
}

/** The stored favourites, or undefined when none are stored or the text is not a list of ids. */
export function readStoredFavourites(text: string | null): Id[] | undefined {
  if (!text) return undefined;
  const value = parseStored(text);
  if (!Array.isArray(value) || !value.every(isId)) {
    logWarning(`stored "${FAVOURITE_RESTAURANTS_KEY}" is not a list of restaurant ids; discarded`);
    return undefined;
  }
  return value;
}

// Visible ASCII without spaces: the token goes into a request header as it is.
const GUEST_TOKEN = /^[\x21-\x7e]{16,512}$/;

/** A guest's order from an order's id and its token, when both are fit to be kept and sent. */
export function guestOrderOf(orderId: unknown, token: unknown): GuestOrder | undefined {
  return isId(orderId) && typeof token === 'string' && GUEST_TOKEN.test(token) ? { orderId, token } : undefined;
}

/** The stored guest's order, or undefined when none is stored or the text is not one (the token is never logged). */
export function readStoredGuestOrder(text: string | null): GuestOrder | undefined {
  if (!text) return undefined;
  const record = parseObject(text);
  const guestOrder = record && guestOrderOf(record.orderId, record.token);
  if (!guestOrder) logWarning(`stored "${GUEST_ORDER_KEY}" is not a guest's order; discarded`);
  return guestOrder;
}
