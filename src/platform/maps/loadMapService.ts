import { logWarning } from '../log';
import type { MapChoice, MapLibreSources } from '../serviceChoice';
import type { MapService } from './MapService';

/** Where the local stand-in's places are: places.json beside config.json, at the application's base path. */
export function placesAddress(baseUrl: string = import.meta.env.BASE_URL, pageUrl: string = window.location.href): string {
  return new URL('places.json', new URL(baseUrl, pageUrl)).href;
}

let loaded: { choice: MapChoice; service: Promise<MapService> } | undefined;

/**
 * The configured map service, loaded when first asked for (when the picker opens), so that no map code
 * weighs on the first load and only the configured service ever loads. Later calls share the first
 * load; a load that failed, or a service that stopped working, is tried again by the next call.
 * `googleMapId` is the map ID of Google's service, when the operator has one; `mapLibre` the style and
 * geocoder of the MapLibre service.
 */
export function loadMapService(
  choice: MapChoice,
  googleMapsApiKey: string | undefined,
  googleMapId?: string,
  mapLibre?: MapLibreSources,
): Promise<MapService> {
  if (loaded?.choice === choice) return loaded.service;
  const service =
    choice === 'local'
      ? import('./local').then((m) => m.loadLocalMaps(placesAddress()))
      : choice === 'maplibre'
        ? import('./maplibre').then((m) => m.loadMapLibreMaps(mapLibre))
        : import('./google').then((m) => m.loadGoogleMaps(googleMapsApiKey, googleMapId));
  const entry = { choice, service };
  loaded = entry;
  const forget = () => {
    if (loaded === entry) loaded = undefined;
  };
  service.then(
    (ready) =>
      ready.onUnavailable(() => {
        logWarning('map service stopped working');
        forget();
      }),
    (error: unknown) => {
      logWarning('map service unavailable', error);
      forget();
    },
  );
  return service;
}
