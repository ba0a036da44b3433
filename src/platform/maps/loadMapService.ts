import { logWarning } from '../log';
import type { ServiceChoice } from '../serviceChoice';
import type { MapService } from './MapService';

/** Where the local stand-in's places are: places.json beside config.json, at the application's base path. */
export function placesAddress(baseUrl: string = import.meta.env.BASE_URL, pageUrl: string = window.location.href): string {
  return new URL('places.json', new URL(baseUrl, pageUrl)).href;
}

let loaded: { choice: ServiceChoice; service: Promise<MapService> } | undefined;

/**
 * The configured map service, loaded when first asked for (when the picker opens), so that no map code
 * weighs on the first load and the stand-in never loads when the real service is configured. Later calls
 * share the first load; a load that failed is tried again by the next call.
 */
export function loadMapService(choice: ServiceChoice, googleMapsApiKey: string | undefined): Promise<MapService> {
  if (loaded?.choice === choice) return loaded.service;
  const service = choice === 'local'
    ? import('./local').then((m) => m.loadLocalMaps(placesAddress()))
    : import('./google').then((m) => m.loadGoogleMaps(googleMapsApiKey));
  const entry = { choice, service };
  loaded = entry;
  service.catch((error: unknown) => {
    logWarning('map service unavailable', error);
    if (loaded === entry) loaded = undefined;
  });
  return service;
}
