import { isRecord } from '../api/json';
import { readCartLine } from '../api/readRecords';
import type { Customer } from '../api/records';
import type { StoredCart } from './actions';
import { logWarning } from '../platform/log';

/** The keys the client keeps in the device's key-value store. */
export const WELCOME_SHOWN_KEY = 'welcome_shown';
export const SKIP_LOGIN_KEY = 'skip_login';
export const TOKEN_KEY = 'token';
export const USER_DATA_KEY = 'user_data';
export const CART_DATA_KEY = 'cart_data';

/** Flags are stored as this text. */
export const STORED_FLAG = '1';

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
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
