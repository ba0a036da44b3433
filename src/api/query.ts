import type { Id } from './records';

/** Percent-encodes a query or path value: every character outside the unreserved set becomes %XX. */
export function encodeValue(value: Id): string {
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** An optional id counts as set unless it is absent, null, the number 0 or the empty text. */
export function isIdSet(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

/** `path` plus "?city_id=<id>" when a city is set. */
export function withCity(path: string, cityId: Id | null | undefined): string {
  return isIdSet(cityId) ? `${path}?city_id=${encodeValue(cityId)}` : path;
}

/** The single-restaurant mode's restaurant id; the categories query drops it. */
export const DEFAULT_RESTAURANT_ID = 'default';

export function categoriesPath(restaurantId: Id | null | undefined, cityId: Id | null | undefined): string {
  let path = 'categories';
  if (isIdSet(restaurantId) && restaurantId !== DEFAULT_RESTAURANT_ID) {
    path += `?restaurant_id=${encodeValue(restaurantId)}`;
  }
  if (isIdSet(cityId)) {
    path += `${path.includes('?') ? '&' : '?'}city_id=${encodeValue(cityId)}`;
  }
  return path;
}

/** The tracker always sends `order_id`; with no order id the backend answers with the current order. */
export function trackerQueryPath(orderId: Id | null | undefined): string {
  return `tracker?order_id=${encodeValue(orderId ?? 'undefined')}`;
}
