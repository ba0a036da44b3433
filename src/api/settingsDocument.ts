import { isRecord } from './json';
import type { Id, Money } from './records';

/** A flag as the backend sends it: 0 or 1, sometimes as text. */
export type Flag = number | string | boolean | null | undefined;

/** Flag test "equals 1": the number 1 or the text "1". */
export function isOne(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

/** Flag test "non-zero": everything but 0, false, the empty text and none. */
export function isNonZero(flag: unknown): boolean {
  return flag !== 0 && flag !== false && flag !== '' && flag !== null && flag !== undefined;
}

export interface AppSettings {
  [member: string]: unknown;
  app_layout?: number;
  start_page?: string;
  signup_required?: Flag;
  multiple_restaurants?: Flag;
  multiple_cities?: Flag;
  enable_fb_login?: Flag;
  fb_app_id?: string;
  pushwoosh_id?: string;
  google_maps_api_key?: string;
  stripe_publishable?: string;
  currency_format?: string;
  date_format_app?: string;
  tax_included?: Flag;
  restaurants_page?: string;
  categories_layout?: number;
  products_layout?: number;
  loyalty_points_for_reward?: number;
  loyalty_points_per_amount?: Money;
  loyalty_points_per_order?: number;
  loyalty_reward_amount?: Money;
}

export interface City {
  [member: string]: unknown;
  id: Id;
  name: string;
}

export interface Cuisine {
  [member: string]: unknown;
  id: Id;
  name: string;
  image_url?: string | null;
}

export interface DeliveryArea {
  [member: string]: unknown;
  id: Id;
  /** JSON text of the outline: a list of `{ lat, lng }` points. */
  coords: string;
  price: Money;
}

export interface SettingsDocument {
  [member: string]: unknown;
  settings: AppSettings;
  cities: City[];
  cuisines: Cuisine[];
  delivery_areas: DeliveryArea[];
}

export class SettingsDocumentError extends Error {
  override name = 'SettingsDocumentError';
}

function listOrEmpty<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Checks the settings answer at the boundary: without a flags object nothing can be drawn, so that is a
 * failure; a missing or malformed list reads as an empty one. All other members are kept as they came.
 */
export function readSettingsDocument(answer: unknown): SettingsDocument {
  if (!isRecord(answer) || !isRecord(answer.settings)) {
    throw new SettingsDocumentError('settings answer has no settings object');
  }
  return {
    ...answer,
    settings: answer.settings as AppSettings,
    cities: listOrEmpty<City>(answer.cities),
    cuisines: listOrEmpty<Cuisine>(answer.cuisines),
    delivery_areas: listOrEmpty<DeliveryArea>(answer.delivery_areas),
  };
}
