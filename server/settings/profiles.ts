import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** The flags and parameters object of the settings answer, carried as the profile file holds it. */
export type SettingsFlags = Record<string, unknown>;

/** Every member the client reads from the flags; a profile that lacks one is refused at start. */
export const SETTINGS_FLAG_NAMES = [
  'app_layout',
  'start_page',
  'signup_required',
  'multiple_restaurants',
  'multiple_cities',
  'enable_fb_login',
  'fb_app_id',
  'pushwoosh_id',
  'google_maps_api_key',
  'stripe_publishable',
  'currency_format',
  'date_format_app',
  'tax_included',
  'restaurants_page',
  'categories_layout',
  'products_layout',
  'loyalty_points_for_reward',
  'loyalty_points_per_amount',
  'loyalty_points_per_order',
  'loyalty_reward_amount',
] as const;

const PROFILES_DIR = fileURLToPath(new URL('../profiles/', import.meta.url));
// Profile names become file names: letters, digits and inner dashes only.
const PROFILE_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** The profile names, "default" first and the others in alphabetical order. */
export function profileNames(): string[] {
  const names = readdirSync(PROFILES_DIR)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .sort();
  return [...names.filter((name) => name === 'default'), ...names.filter((name) => name !== 'default')];
}

export function loadProfile(name: string): SettingsFlags {
  if (!PROFILE_NAME.test(name) || !profileNames().includes(name)) {
    throw new Error(`Unknown settings profile "${name}". Available profiles: ${profileNames().join(', ')}.`);
  }
  const file = path.join(PROFILES_DIR, `${name}.json`);
  let flags: unknown;
  try {
    flags = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Settings profile "${name}" (${file}) is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof flags !== 'object' || flags === null || Array.isArray(flags)) {
    throw new Error(`Settings profile "${name}" (${file}) must hold one JSON object.`);
  }
  const missing = SETTINGS_FLAG_NAMES.filter((member) => !(member in flags));
  if (missing.length > 0) {
    throw new Error(`Settings profile "${name}" (${file}) lacks ${missing.join(', ')}.`);
  }
  return flags as SettingsFlags;
}
