import { isRecord } from '../api/json';
import { isId } from '../api/readRecords';
import type { Id } from '../api/records';
import type { DeliveryAddress, SavedAddress } from '../core/actions';
import { parseStored } from '../core/persistedKeys';
import { containsPoint, isPoint } from '../platform/maps/geometry';
import type { LatLng } from '../platform/maps/MapService';
import { logWarning } from '../platform/log';
import { areaAt, deliveryAddress, type OutlinedArea } from './addressPickerView';

/** How many addresses are kept. */
export const SAVED_ADDRESSES_KEPT = 5;

/** Points closer than this in both degrees (about a metre) are one place. */
const SAME_PLACE_DEGREES = 1e-5;

export const samePlace = (a: LatLng, b: LatLng): boolean =>
  Math.abs(a.lat - b.lat) < SAME_PLACE_DEGREES && Math.abs(a.lng - b.lng) < SAME_PLACE_DEGREES;

/** The address of an order just placed first, an older one at the same place dropped, at most the kept number. */
export function withSavedAddress(saved: readonly SavedAddress[], address: SavedAddress): SavedAddress[] {
  return [address, ...saved.filter((older) => !samePlace(older, address))].slice(0, SAVED_ADDRESSES_KEPT);
}

export function withoutSavedAddress(saved: readonly SavedAddress[], place: LatLng): SavedAddress[] {
  return saved.filter((address) => !samePlace(address, place));
}

/** The address an order went to, when it had a point and an area; the copy holds only what is kept. */
export function savedAddressOf(order: {
  lat: number | null;
  lng: number | null;
  address: string;
  delivery_area_id: Id | null;
}): SavedAddress | null {
  const { lat, lng, address, delivery_area_id } = order;
  if (lat === null || lng === null || !isId(delivery_area_id)) return null;
  return { lat, lng, address, delivery_area_id };
}

function isSavedAddress(value: unknown): value is SavedAddress {
  return isPoint(value) && isRecord(value) && typeof value.address === 'string' && isId(value.delivery_area_id);
}

/**
 * The stored list: a text that is not a JSON list is discarded (with a log line that shows none of it),
 * and entries that are not addresses are left out, so a damaged store costs the list, never the checkout.
 */
export function readSavedAddresses(text: string | null): SavedAddress[] {
  if (!text) return [];
  const value = parseStored(text);
  if (!Array.isArray(value)) {
    logWarning('the stored delivery addresses are not a list; discarded');
    return [];
  }
  return value
    .filter(isSavedAddress)
    .map(({ lat, lng, address, delivery_area_id }) => ({ lat, lng, address, delivery_area_id }))
    .slice(0, SAVED_ADDRESSES_KEPT);
}

/**
 * A saved address as the checkout offers it: with what choosing it hands the order, by today's delivery
 * areas (the settings may have changed since), or with null when no area delivers there any more.
 */
export interface SavedAddressOffer {
  saved: SavedAddress;
  delivery: DeliveryAddress | null;
}

export function savedAddressOffers(saved: readonly SavedAddress[], areas: readonly OutlinedArea[]): SavedAddressOffer[] {
  return saved.map((address) => {
    const area = areaAt(address, areas, containsPoint);
    return { saved: address, delivery: area ? deliveryAddress(address, address.address, area) : null };
  });
}
