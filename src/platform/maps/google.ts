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

const LOAD_TIME_LIMIT_MS = 20_000;
// Suggestions near the map's centre come first; the city of one operator fits in this radius.
const BIAS_RADIUS_M = 30_000;

// The API takes its options once per page; a later key (another operator after a restart) cannot
// replace the first. The libraries themselves are kept by the loader once they have loaded.
let optionsSet = false;

function loadLibraries(apiKey: string): Promise<GoogleLibraries> {
  if (!optionsSet) {
    setOptions({ key: apiKey, v: 'weekly' });
    optionsSet = true;
  }
  const libraries = Promise.all([
    importLibrary('maps'), importLibrary('marker'), importLibrary('places'), importLibrary('geocoding'), importLibrary('geometry'),
  ]).then(([maps, marker, places, geocoding, geometry]) => ({ maps, marker, places, geocoding, geometry }));
  return withinTime(libraries, LOAD_TIME_LIMIT_MS, 'Google Maps');
}

export async function loadGoogleMaps(apiKey: string | undefined): Promise<MapService> {
  if (!apiKey) throw new Error('the settings carry no google_maps_api_key');
  return createGoogleMaps(await loadLibraries(apiKey));
}

const typedPosition = (position: LatLng): PlaceSuggestion => {
  const place = { address: `${position.lat}, ${position.lng}`, location: position };
  return { text: place.address, place: async () => place };
};

export function createGoogleMaps(libraries: GoogleLibraries): MapService {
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
        await place.fetchFields({ fields: ['formattedAddress', 'location'] });
        return place.location ? { address: place.formattedAddress ?? text, location: place.location.toJSON() } : null;
      },
    };
  };

  return {
    MapView: createGoogleMapView(libraries),
    async suggestPlaces(text, near) {
      const position = readCoordinates(text);
      if (position) return [typedPosition(position)];
      const request: google.maps.places.AutocompleteRequest = { input: text, sessionToken: session };
      if (near) request.locationBias = { center: near, radius: BIAS_RADIUS_M };
      const { suggestions } = await AutocompleteSuggestion.fetchAutocompleteSuggestions(request);
      return suggestions.flatMap((suggestion) => (suggestion.placePrediction ? [suggestionOf(suggestion.placePrediction)] : []));
    },
    async geocode(position) {
      const { results } = await geocoder.geocode({ location: position });
      const first = results[0];
      if (!first) throw new Error('the geocoder found no address');
      return first.formatted_address;
    },
    containsLocation(point, outline) {
      return libraries.geometry.poly.containsLocation(point, new libraries.maps.Polygon({ paths: [...outline] }));
    },
  };
}
