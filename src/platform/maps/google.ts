/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { withinTime } from '../timeLimit';
import { readCoordinates } from './geometry';
import { createGoogleMapView, type MapViewLibraries } from './GoogleMapView';
import type { LatLng, MapService, Place, PlaceSuggestion } from './MapService';

// The Google Maps JavaScript API, loaded only when the real map service is configured: the map, place
// search (Places autocomplete), reverse geocoding and the geometry library's point-in-polygon test.

/** The parts of the API the service uses, as `importLibrary` gives them. */
export interface GoogleLibraries extends MapViewLibraries {
  places: Pick<google.maps.PlacesLibrary, 'AutocompleteSuggestion' | 'AutocompleteSessionToken'>;
  geocoding: Pick<google.maps.GeocodingLibrary, 'Geocoder'>;
  geometry: Pick<google.maps.GeometryLibrary, 'poly'>;
}

/** How long the API's load, and each of its suggestion, place details and geocoding calls, may take. */
export const TIME_LIMIT_MS = 20_000;
// Suggestions near the map's centre come first; the city of one operator fits in this radius.
const BIAS_RADIUS_M = 30_000;

declare global {
  interface Window {
    /** Called by the API when it refuses the key; it then draws its own error map. */
    gm_authFailure?: () => void;
  }
}

/** Whether the API refused the key, and who waits to hear it. The API calls one global for the whole page. */
const keyRefusal = { refused: false, listeners: new Set<() => void>() };

function watchKeyRefusal(): void {
  window.gm_authFailure = () => {
    keyRefusal.refused = true;
    for (const listener of [...keyRefusal.listeners]) listener();
  };
}

function onKeyRefused(listener: () => void): () => void {
  if (keyRefusal.refused) {
    listener();
    return () => undefined;
  }
  keyRefusal.listeners.add(listener);
  return () => keyRefusal.listeners.delete(listener);
}

// The API takes its options once per page; a later key (another operator after a restart) cannot
// replace the first. The libraries themselves are kept by the loader once they have loaded.
let optionsSet = false;

function loadLibraries(apiKey: string): Promise<GoogleLibraries> {
  if (!optionsSet) {
    watchKeyRefusal();
    setOptions({ key: apiKey, v: 'weekly' });
    optionsSet = true;
  }
  const libraries = Promise.all([
    importLibrary('maps'),
    importLibrary('marker'),
    importLibrary('places'),
    importLibrary('geocoding'),
    importLibrary('geometry'),
  ]).then(([maps, marker, places, geocoding, geometry]) => ({ maps, marker, places, geocoding, geometry }));
  return withinTime(libraries, TIME_LIMIT_MS, 'Google Maps');
}

/**
 * The Google map service for the key; `mapId` (a map ID of the operator's Google Cloud project) draws
 * the vector map with advanced markers. A key the API refused stays refused for the page.
 */
export async function loadGoogleMaps(apiKey: string | undefined, mapId?: string): Promise<MapService> {
  if (!apiKey) throw new Error('the settings carry no google_maps_api_key');
  if (keyRefusal.refused) throw new Error('Google Maps refused the google_maps_api_key');
  return createGoogleMaps(await loadLibraries(apiKey), mapId);
}

const typedPosition = (position: LatLng): PlaceSuggestion => {
  const place = { address: `${position.lat}, ${position.lng}`, location: position };
  return { text: place.address, place: async () => place };
};

export function createGoogleMaps(libraries: GoogleLibraries, mapId?: string): MapService {
  const { AutocompleteSuggestion, AutocompleteSessionToken } = libraries.places;
  const geocoder = new libraries.geocoding.Geocoder();
  // One session from the first letter typed to the place taken, as the Places API bills it.
  let session = new AutocompleteSessionToken();

  const suggestionOf = (prediction: google.maps.places.PlacePrediction): PlaceSuggestion => {
    const text = prediction.text.toString();
    return {
      text,
      async place(): Promise<Place | null> {
        const place = prediction.toPlace();
        session = new AutocompleteSessionToken();
        await withinTime(place.fetchFields({ fields: ['formattedAddress', 'location'] }), TIME_LIMIT_MS, 'Google place details');
        return place.location ? { address: place.formattedAddress ?? text, location: place.location.toJSON() } : null;
      },
    };
  };

  return {
    MapView: createGoogleMapView(libraries, mapId),
    onUnavailable: onKeyRefused,
    async suggestPlaces(text, near) {
      const position = readCoordinates(text);
      if (position) return [typedPosition(position)];
      const request: google.maps.places.AutocompleteRequest = { input: text, sessionToken: session };
      if (near) request.locationBias = { center: near, radius: BIAS_RADIUS_M };
      const { suggestions } = await withinTime(
        AutocompleteSuggestion.fetchAutocompleteSuggestions(request),
        TIME_LIMIT_MS,
        'Google place suggestions',
      );
      return suggestions.flatMap((suggestion) => (suggestion.placePrediction ? [suggestionOf(suggestion.placePrediction)] : []));
    },
    async geocode(position) {
      const { results } = await withinTime(geocoder.geocode({ location: position }), TIME_LIMIT_MS, 'Google geocoder');
      const first = results[0];
      if (!first) throw new Error('the geocoder found no address');
      return first.formatted_address;
    },
    containsLocation(point, outline) {
      return libraries.geometry.poly.containsLocation(point, new libraries.maps.Polygon({ paths: [...outline] }));
    },
  };
}
