import { ApiError, TIME_LIMIT_MS } from '../api/transport';
import { isRecord } from '../api/json';
import type { MapChoice, MapLibreSources, ServiceChoice } from '../platform/serviceChoice';

export interface ServiceChoices {
  maps: MapChoice;
  payments: ServiceChoice;
  facebook: ServiceChoice;
  push: ServiceChoice;
  /** The Google map ID (`services.mapId`): the vector map with advanced markers; the classic map without. */
  mapId?: string;
  /** With `maps` "maplibre": the operator's style and geocoder (`services.mapStyle`, `geocoder`, `geocoderApi`). */
  mapLibre?: MapLibreSources;
}

export interface RuntimeConfig {
  /** Absolute address of the backend API, ending in "/". */
  apiBaseUrl: string;
  services: ServiceChoices;
}

/** config.json says something the client cannot start with; only a changed file mends it. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** The name of each service's real provider in config.json; "local" names the stand-in. */
const REAL_SERVICES: Record<Exclude<keyof ServiceChoices, 'mapId' | 'mapLibre'>, string> = {
  maps: 'google',
  payments: 'stripe',
  facebook: 'sdk',
  push: 'onesignal',
};

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The API base address, resolved against `baseUrl` (where config.json lives). An address on the page's
 * own origin has the page's own security, so it may be plain http (a phone on the LAN opening a
 * development server); any other origin must use https, or http on a loopback host.
 */
/**
 * An address resolved against `baseUrl` (where config.json lives). An address on the page's own origin
 * has the page's own security, so it may be plain http (a phone on the LAN opening a development
 * server); any other origin must use https, or http on a loopback host.
 */
function checkAddress(value: unknown, baseUrl: string, name: string): URL {
  if (typeof value !== 'string' || value === '') throw new ConfigError(`${name} must be a non-empty text`);
  let url: URL;
  try {
    url = new URL(value, baseUrl);
  } catch {
    throw new ConfigError(`${name} "${value}" is not an address`);
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  const sameOrigin = url.origin === new URL(baseUrl).origin;
  const allowed = web && (sameOrigin || url.protocol === 'https:' || isLoopback(url.hostname));
  if (!allowed) throw new ConfigError(`${name} "${value}" must use https (http only for localhost or the page's own origin)`);
  return url;
}

/** The API base address, absolute, ending in "/" and without a query. */
export function checkApiBaseUrl(value: unknown, baseUrl: string): string {
  const url = checkAddress(value, baseUrl, 'apiBaseUrl');
  if (url.search || url.hash || !url.pathname.endsWith('/')) {
    throw new ConfigError(`apiBaseUrl "${String(value)}" must end with "/" and carry no query`);
  }
  return url.href;
}

/** The MapLibre service's style and geocoder, with the protocol the geocoder speaks (Photon unless named). */
function readMapLibre(given: Record<string, unknown>, baseUrl: string): MapLibreSources {
  const { mapStyle, geocoder, geocoderApi = 'photon' } = given;
  if (geocoderApi !== 'photon' && geocoderApi !== 'nominatim')
    throw new ConfigError('services.geocoderApi must be "photon" or "nominatim"');
  const address = (value: unknown, name: string) => checkAddress(value, baseUrl, `services.${name}`).href;
  return { styleUrl: address(mapStyle, 'mapStyle'), geocoderUrl: address(geocoder, 'geocoder'), geocoderApi };
}

function readMapId(given: unknown): { mapId?: string } {
  if (given === undefined) return {};
  if (typeof given !== 'string' || given.trim() === '') throw new ConfigError('services.mapId in config.json must be a non-empty text');
  return { mapId: given };
}

function readMapChoice(given: unknown): MapChoice {
  return given === 'maplibre' ? 'maplibre' : readServiceChoice('maps', given);
}

function readServiceChoice(name: keyof typeof REAL_SERVICES, given: unknown): ServiceChoice {
  if (given === undefined || given === REAL_SERVICES[name]) return 'real';
  if (given === 'local') return 'local';
  const also = name === 'maps' ? ', "maplibre"' : '';
  throw new ConfigError(`services.${name} in config.json must be "${REAL_SERVICES[name]}"${also} or "local", not ${JSON.stringify(given)}`);
}

/** Reads config.json; `undefined` (no file) means the same-origin API and the real services. */
export function readConfig(json: unknown, baseUrl: string): RuntimeConfig {
  if (json !== undefined && !isRecord(json)) throw new ConfigError('config.json must hold a JSON object');
  const apiBaseUrl = checkApiBaseUrl(json?.apiBaseUrl ?? '/api/', baseUrl);
  const given = json?.services ?? {};
  if (!isRecord(given)) throw new ConfigError('"services" in config.json must be an object');
  const maps = readMapChoice(given.maps);
  return {
    apiBaseUrl,
    services: {
      maps,
      payments: readServiceChoice('payments', given.payments),
      facebook: readServiceChoice('facebook', given.facebook),
      push: readServiceChoice('push', given.push),
      ...readMapId(given.mapId),
      ...(maps === 'maplibre' && { mapLibre: readMapLibre(given, baseUrl) }),
    },
  };
}

/**
 * Fetches config.json from the application's base path (so deep links work). A missing file (404), or
 * a server's page in its place, means the defaults. No answer, or any other failing status, is a
 * failed request that a second try may mend; a file that is not JSON is a configuration error.
 */
export async function loadConfig(baseUrl: string, pageUrl: string): Promise<RuntimeConfig> {
  const url = new URL('config.json', new URL(baseUrl, pageUrl));
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(TIME_LIMIT_MS) });
    text = await response.text();
  } catch (error) {
    throw new ApiError(`GET config.json: no answer (${error instanceof Error ? error.name : typeof error})`);
  }
  if (response.status === 404) return readConfig(undefined, url.href);
  if (!response.ok) throw new ApiError(`GET config.json: status ${response.status}`);
  if ((response.headers.get('content-type') ?? '').includes('text/html')) return readConfig(undefined, url.href);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ConfigError('config.json is not JSON');
  }
  return readConfig(json, url.href);
}
