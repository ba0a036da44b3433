import { isRecord } from '../../api/json';
import type { GeocoderApi } from '../serviceChoice';
import type { LatLng, Place } from './MapService';

// The two open geocoder protocols the MapLibre service speaks. Their answers are outside input: only
// members of the expected types are read, and every text is kept as text.

const MAX_PLACES = 5;
/** An address longer than this is cut: a sane geocoder never sends one, and the field must stay usable. */
const MAX_ADDRESS_LENGTH = 200;

/** The geocoder's base address always ends in "/", so that its paths are added, not swapped in. */
const endpoint = (baseUrl: string, path: string): URL => new URL(path, baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);

/** Where to ask for the places matching `text`, those near `near` first where the protocol takes it. */
export function searchUrl(api: GeocoderApi, baseUrl: string, text: string, near?: LatLng): string {
  const url = endpoint(baseUrl, api === 'photon' ? 'api' : 'search');
  url.searchParams.set('q', text);
  url.searchParams.set('limit', String(MAX_PLACES));
  if (api === 'nominatim') url.searchParams.set('format', 'jsonv2');
  else if (near) {
    url.searchParams.set('lat', String(near.lat));
    url.searchParams.set('lon', String(near.lng));
  }
  return url.href;
}

/** Where to ask for the address at a position. */
export function reverseUrl(api: GeocoderApi, baseUrl: string, { lat, lng }: LatLng): string {
  const url = endpoint(baseUrl, 'reverse');
  url.searchParams.set('lat', String(lat));
  url.searchParams.set('lon', String(lng));
  if (api === 'nominatim') url.searchParams.set('format', 'jsonv2');
  return url.href;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const position = (lat: unknown, lng: unknown): LatLng | null => {
  const latitude = typeof lat === 'string' && lat.trim() !== '' ? Number(lat) : lat;
  const longitude = typeof lng === 'string' && lng.trim() !== '' ? Number(lng) : lng;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { lat: latitude, lng: longitude } : null;
};

const placeOf = (address: string, location: LatLng | null): Place[] =>
  address !== '' && location ? [{ address: address.slice(0, MAX_ADDRESS_LENGTH), location }] : [];

/** Photon's feature: its name, then street and number, then the town, each once. */
function photonPlace(feature: unknown): Place[] {
  if (!isRecord(feature) || !isRecord(feature.properties) || !isRecord(feature.geometry)) return [];
  const { properties, geometry } = feature;
  const coordinates = Array.isArray(geometry.coordinates) ? geometry.coordinates : [];
  const street = [text(properties.street), text(properties.housenumber)].filter(Boolean).join(' ');
  const town = text(properties.city) || text(properties.district) || text(properties.county);
  const parts = [text(properties.name), street, town].filter((part, index, all) => part !== '' && all.indexOf(part) === index);
  return placeOf(parts.join(', '), position(coordinates[1], coordinates[0]));
}

const nominatimPlace = (entry: unknown): Place[] =>
  isRecord(entry) ? placeOf(text(entry.display_name), position(entry.lat, entry.lon)) : [];

/** The places of a search answer, in the geocoder's order; entries without an address and a position are left out. */
export function readPlaces(api: GeocoderApi, json: unknown): Place[] {
  const entries =
    api === 'photon' ? (isRecord(json) && Array.isArray(json.features) ? json.features : []) : Array.isArray(json) ? json : [];
  return entries.flatMap(api === 'photon' ? photonPlace : nominatimPlace).slice(0, MAX_PLACES);
}

/** The address of a reverse answer, or null when it names none. */
export function readAddress(api: GeocoderApi, json: unknown): string | null {
  const [place] = api === 'photon' ? readPlaces(api, json) : nominatimPlace(json);
  return place?.address ?? null;
}
