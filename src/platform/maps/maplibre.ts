import type { ComponentType } from 'react';
import { isRecord } from '../../api/json';
import type { MapLibreSources } from '../serviceChoice';
import { withinTime } from '../timeLimit';
import { readAddress, readPlaces, reverseUrl, searchUrl } from './geocoderApi';
import { containsPoint, readCoordinates } from './geometry';
import type { MapService, MapViewProps, Place, PlaceSuggestion } from './MapService';
import { CannotDrawMap } from './CannotDrawMap';

// MapLibre GL over the operator's own vector-tile style, with the geocoder the operator names. The
// library itself (about a megabyte) loads only where the device can draw it.

/** How long the style, the library, and each geocoder request may take. */
export const TIME_LIMIT_MS = 20_000;

/** A style document as the service checked it: the version MapLibre draws, sources and layers. */
export interface MapStyle {
  version: 8;
  sources: Record<string, unknown>;
  layers: unknown[];
  [member: string]: unknown;
}

export function readStyle(json: unknown): MapStyle {
  if (!isRecord(json) || json.version !== 8 || !isRecord(json.sources) || !Array.isArray(json.layers)) {
    throw new Error('the map style is not a MapLibre style document (version 8, sources, layers)');
  }
  return json as MapStyle;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', copy: '©' };

/** The text of a bit of markup: tags dropped, the usual entities read. Nothing is parsed as HTML, so nothing in it can load or run. */
function markupText(html: string): string {
  return html
    .replace(/<[^>]*>?/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      const code =
        name.startsWith('#x') || name.startsWith('#X') ? parseInt(name.slice(2), 16) : name.startsWith('#') ? Number(name.slice(1)) : NaN;
      if (Number.isNaN(code)) return ENTITIES[name.toLowerCase()] ?? whole;
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** The style's attributions as one plain text, each once. Styles write them as HTML (links to the licences). */
export function attributionText(style: MapStyle): string {
  const texts = Object.values(style.sources).flatMap((source) =>
    isRecord(source) && typeof source.attribution === 'string' ? [markupText(source.attribution)] : [],
  );
  return [...new Set(texts.filter(Boolean))].join(' · ');
}

/** Whether this browser gives a WebGL context: old phones and some locked-down browsers do not. */
export function canDrawWebGL(): boolean {
  try {
    const canvas = document.createElement('canvas');
    return !!(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  } catch {
    return false;
  }
}

async function fetchJson(url: string, what: string): Promise<unknown> {
  const response = await withinTime(fetch(url, { signal: AbortSignal.timeout(TIME_LIMIT_MS) }), TIME_LIMIT_MS, what);
  if (!response.ok) throw new Error(`${what}: status ${response.status}`);
  return withinTime(response.json() as Promise<unknown>, TIME_LIMIT_MS, what);
}

const suggestionOf = (place: Place): PlaceSuggestion => ({ text: place.address, place: async () => place });

/**
 * The map service for the operator's sources. The style is read first (a style that cannot be had is a
 * map that cannot load); where WebGL is missing the view says so, and the search and geocoding still work.
 */
export async function loadMapLibreMaps(sources: MapLibreSources | undefined): Promise<MapService> {
  if (!sources) throw new Error('config.json names no map style and geocoder for MapLibre');
  const style = readStyle(await fetchJson(sources.styleUrl, 'map style'));
  let MapView: ComponentType<MapViewProps> = CannotDrawMap;
  if (canDrawWebGL()) {
    const { createMapLibreView } = await withinTime(import('./MapLibreMapView'), TIME_LIMIT_MS, 'MapLibre');
    MapView = await createMapLibreView(style, attributionText(style));
  }
  const { geocoderApi: api, geocoderUrl } = sources;
  return {
    MapView,
    // The operator's own servers hold no key that can be refused later.
    onUnavailable: () => () => undefined,
    async suggestPlaces(text, near) {
      const typed = readCoordinates(text);
      if (typed) return [suggestionOf({ address: `${typed.lat}, ${typed.lng}`, location: typed })];
      return readPlaces(api, await fetchJson(searchUrl(api, geocoderUrl, text, near), 'geocoder search')).map(suggestionOf);
    },
    async geocode(position) {
      const address = readAddress(api, await fetchJson(reverseUrl(api, geocoderUrl, position), 'geocoder'));
      if (address === null) throw new Error('the geocoder found no address');
      return address;
    },
    containsLocation: containsPoint,
  };
}
