import type { Db } from '../db/database';
import type { SettingsFlags } from '../settings/profiles';

interface CuisineRow {
  id: number;
  name: string;
  image_url: string | null;
}

export interface SettingsDocument {
  settings: SettingsFlags;
  cities: { id: number; name: string }[];
  cuisines: { id: number; name: string; image_url?: string }[];
  delivery_areas: { id: number; name: string; coords: string; price: number }[];
}

/** The start-up document: the operator's flags and the lists the client chooses from. */
export function settingsDocument(db: Db, flags: SettingsFlags): SettingsDocument {
  const cities = db.prepare('SELECT id, name FROM cities ORDER BY position, id').all() as SettingsDocument['cities'];
  const cuisineRows = db.prepare('SELECT id, name, image_url FROM cuisines ORDER BY position, id').all() as CuisineRow[];
  // A cuisine without a picture leaves the member out rather than sending null.
  const cuisines = cuisineRows.map(({ image_url, ...cuisine }) => (image_url === null ? cuisine : { ...cuisine, image_url }));
  const deliveryAreas = db
    .prepare('SELECT id, name, coords, price FROM delivery_areas ORDER BY position, id')
    .all() as SettingsDocument['delivery_areas'];
  return { settings: flags, cities, cuisines, delivery_areas: deliveryAreas };
}
