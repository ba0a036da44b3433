import { createElement } from 'react';
import { isRecord } from '../../api/json';
import { logWarning } from '../log';
import { withinTime } from '../timeLimit';
import { containsPoint, distanceMetres, readCoordinates } from './geometry';
import { LocalMapPlane } from './LocalMapPlane';
import type { LatLng, MapService, MapViewProps, Place, PlaceSuggestion } from './MapService';

// Stand-in for the map service on machines without one: a plane of its own, and a small list of named
// places (places.json beside config.json) for the search and the reverse geocoding.

/** A named place of the stand-in's list. */
export interface KnownPlace {
  name: string;
  lat: number;
  lng: number;
}

const PLACES_TIME_LIMIT_MS = 10_000;
const MAX_SUGGESTIONS = 5;
/** A named place farther than this from a point does not name it: the driver would go to the wrong door. */
const NAMED_WITHIN_M = 1000;

const isKnownPlace = (value: unknown): value is KnownPlace =>
  isRecord(value) &&
  typeof value.name === 'string' &&
  value.name !== '' &&
  typeof value.lat === 'number' &&
  Number.isFinite(value.lat) &&
  typeof value.lng === 'number' &&
  Number.isFinite(value.lng);

/** The places of a places.json answer; entries without a name and a position are left out. */
export function readKnownPlaces(json: unknown): KnownPlace[] {
  return Array.isArray(json) ? json.filter(isKnownPlace).map(({ name, lat, lng }) => ({ name, lat, lng })) : [];
}

/**
 * The list of places at `url`. Without it the stand-in still works, with no named places: a search
 * then finds only positions typed as numbers and reverse geocoding gives positions as numbers.
 */
export async function fetchKnownPlaces(url: string): Promise<KnownPlace[]> {
  try {
    const response = await withinTime(fetch(url), PLACES_TIME_LIMIT_MS, 'places.json');
    if (!response.ok) throw new Error(`places.json: status ${response.status}`);
    return readKnownPlaces(await response.json());
  } catch (error) {
    logWarning('local map places unavailable', error);
    return [];
  }
}

/** "13.72844, 100.50947": latitude, longitude, to about a metre. */
const coordinatesText = ({ lat, lng }: LatLng): string => `${lat.toFixed(5)}, ${lng.toFixed(5)}`;

const placeOf = ({ name, lat, lng }: KnownPlace): Place => ({ address: name, location: { lat, lng } });

const suggestionOf = (place: Place): PlaceSuggestion => ({ text: place.address, place: async () => place });

/** Names that start with the text come before names that only contain it. */
function matchingPlaces(places: readonly KnownPlace[], text: string): KnownPlace[] {
  const wanted = text.trim().toLocaleLowerCase();
  if (wanted === '') return [];
  const starting: KnownPlace[] = [];
  const containing: KnownPlace[] = [];
  for (const place of places) {
    const name = place.name.toLocaleLowerCase();
    if (name.startsWith(wanted)) starting.push(place);
    else if (name.includes(wanted)) containing.push(place);
  }
  return [...starting, ...containing];
}

export function createLocalMaps(places: readonly KnownPlace[]): MapService {
  const MapView = (props: MapViewProps) => createElement(LocalMapPlane, { ...props, places });
  return {
    MapView,
    // The stand-in runs in the page; nothing can refuse it later.
    onUnavailable: () => () => undefined,
    async suggestPlaces(text) {
      const position = readCoordinates(text);
      const typed = position ? [{ address: `${position.lat}, ${position.lng}`, location: position }] : [];
      return [...typed, ...matchingPlaces(places, text).map(placeOf)].slice(0, MAX_SUGGESTIONS).map(suggestionOf);
    },
    /**
     * The nearest known place close enough to name the point; else, as a real geocoder answers for an
     * unnamed point, its coordinates as text (which the search reads back as that point). So every
     * point has an address and an order can be placed there.
     */
    async geocode(position: LatLng) {
      let nearest: KnownPlace | undefined;
      let nearestDistance = NAMED_WITHIN_M;
      for (const place of places) {
        const distance = distanceMetres(position, place);
        if (distance < nearestDistance) {
          nearest = place;
          nearestDistance = distance;
        }
      }
      return nearest?.name ?? coordinatesText(position);
    },
    containsLocation: containsPoint,
  };
}

export async function loadLocalMaps(placesUrl: string): Promise<MapService> {
  return createLocalMaps(await fetchKnownPlaces(placesUrl));
}
