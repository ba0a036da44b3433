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

const isKnownPlace = (value: unknown): value is KnownPlace =>
  isRecord(value) && typeof value.name === 'string' && value.name !== ''
  && typeof value.lat === 'number' && Number.isFinite(value.lat)
  && typeof value.lng === 'number' && Number.isFinite(value.lng);

/** The places of a places.json answer; entries without a name and a position are left out. */
export function readKnownPlaces(json: unknown): KnownPlace[] {
  return Array.isArray(json) ? json.filter(isKnownPlace).map(({ name, lat, lng }) => ({ name, lat, lng })) : [];
}

/**
 * The list of places at `url`. Without it the stand-in still works, with no named places: a search
 * then finds only positions typed as numbers and reverse geocoding finds nothing.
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
    async geocode(position: LatLng) {
      let nearest: KnownPlace | undefined;
      let nearestDistance = Infinity;
      for (const place of places) {
        const distance = distanceMetres(position, place);
        if (distance < nearestDistance) {
          nearest = place;
          nearestDistance = distance;
        }
      }
      if (!nearest) throw new Error('no known place');
      return nearest.name;
    },
    containsLocation: containsPoint,
  };
}

export async function loadLocalMaps(placesUrl: string): Promise<MapService> {
  return createLocalMaps(await fetchKnownPlaces(placesUrl));
}
