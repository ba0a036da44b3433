/*
 * Pins down how config.json becomes the runtime configuration: first the address rules, then the
 * reading of parsed JSON, then the fetch around both. The error class carries meaning throughout:
 * ConfigError stands for content that has to change, ApiError for a request worth repeating. The
 * first two groups call plain functions, while the last replaces the global fetch and puts it back
 * after each of its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/transport';
import { checkApiBaseUrl, ConfigError, loadConfig, readConfig } from './config';

/**
 * A deep route on an https origin: its path shows whether a relative address was resolved against
 * the route or against config.json, and its scheme makes a plain http address a foreign origin.
 */
const PAGE = 'https://shop.example/app/restaurants/7';

describe('checkApiBaseUrl', () => {
  it.each<{ value: string; page?: string; expected: string }>([
    { value: 'https://shop.example/api/', expected: 'https://shop.example/api/' },
    { value: 'https://api.shop.example:8443/v2/api/', expected: 'https://api.shop.example:8443/v2/api/' },
    { value: 'http://localhost:3000/api/', expected: 'http://localhost:3000/api/' },
    { value: 'http://127.0.0.1:8080/api/', expected: 'http://127.0.0.1:8080/api/' },
    { value: 'http://127.10.20.30/api/', expected: 'http://127.10.20.30/api/' },
    { value: 'http://[::1]:8080/api/', expected: 'http://[::1]:8080/api/' },
    { value: '/api/', expected: 'https://shop.example/api/' },
    { value: '/api/', page: 'http://localhost:5173/news', expected: 'http://localhost:5173/api/' },
    // An address on the page's own origin has the page's own security, whatever its scheme.
    { value: '/api/', page: 'http://192.168.1.20:3000/', expected: 'http://192.168.1.20:3000/api/' },
    { value: '/api/', page: 'http://shop.example/', expected: 'http://shop.example/api/' },
    { value: 'http://192.168.1.20:3000/api/', page: 'http://192.168.1.20:3000/', expected: 'http://192.168.1.20:3000/api/' },
  ])('accepts $value on $page', ({ value, page = PAGE, expected }) => {
    expect(checkApiBaseUrl(value, page)).toBe(expected);
  });

  it.each<{ value: unknown; page?: string }>([
    { value: 'http://shop.example/api/' },
    { value: 'http://192.168.1.10/api/' },
    { value: 'http://127.0.0.1.shop.example/api/' },
    { value: 'http://localhost.shop.example/api/' },
    // Other origins: https, or http on loopback only.
    { value: 'http://192.168.1.30:3000/api/', page: 'http://192.168.1.20:3000/' },
    { value: '//shop.example:8080/api/', page: 'http://shop.example/' },
    { value: '\\\\evil.example/api/', page: 'http://shop.example/' },
    { value: 'api/', page: 'capacitor://localhost/' },
    { value: 'ftp://shop.example/api/' },
    { value: 'javascript:alert(1)//' },
    { value: 'https://shop.example/api' },
    { value: 'https://shop.example/api/?key=1' },
    { value: 'https://shop.example/api/#top' },
    { value: '' },
    { value: undefined },
    { value: 42 },
  ])('refuses $value on $page', ({ value, page = PAGE }) => {
    expect(() => checkApiBaseUrl(value, page)).toThrow(ConfigError);
  });
});

describe('readConfig', () => {
  it('without a file uses the same-origin API and the real services', () => {
    expect(readConfig(undefined, PAGE)).toEqual({
      apiBaseUrl: 'https://shop.example/api/',
      services: { maps: 'real', payments: 'real', facebook: 'real', push: 'real' },
    });
  });

  it('reads "local" as the stand-in, and the vendor\'s name or no choice as the real service', () => {
    const config = readConfig(
      { apiBaseUrl: 'https://api.shop.example/api/', services: { maps: 'local', payments: 'stripe', facebook: 'sdk' } },
      PAGE,
    );
    expect(config).toEqual({
      apiBaseUrl: 'https://api.shop.example/api/',
      services: { maps: 'local', payments: 'real', facebook: 'real', push: 'real' },
    });
    expect(readConfig({ services: { maps: 'google', push: 'onesignal' } }, PAGE).services).toEqual({
      maps: 'real',
      payments: 'real',
      facebook: 'real',
      push: 'real',
    });
  });

  it('reads the Google map ID from the services', () => {
    expect(readConfig({ services: { maps: 'google', mapId: '8e0a97af9386fef' } }, PAGE).services.mapId).toBe('8e0a97af9386fef');
  });

  // The leading slash drops PAGE's own path, so the style lands at /map/style.json on the page's
  // origin; geocoderApi is left out here and falls back to photon.
  it('reads the MapLibre style and geocoder against config.json, only for the MapLibre service', () => {
    const services = { maps: 'maplibre', mapStyle: '/map/style.json', geocoder: 'https://photon.example/' };
    expect(readConfig({ services }, PAGE).services.mapLibre).toEqual({
      styleUrl: new URL('/map/style.json', PAGE).href,
      geocoderUrl: 'https://photon.example/',
      geocoderApi: 'photon',
    });
    expect(readConfig({ services: { ...services, geocoderApi: 'nominatim' } }, PAGE).services.mapLibre?.geocoderApi).toBe('nominatim');
    // With another map service the MapLibre fields are not even checked, so leftover ones do not
    // stop the start. toHaveProperty is stricter here than toEqual, which would accept a mapLibre
    // key holding undefined.
    expect(readConfig({ services: { ...services, maps: 'local' } }, PAGE).services).not.toHaveProperty('mapLibre');
  });

  // For the document and for a service choice, undefined alone means absent, so null is refused in
  // both places. A map ID of one space fails because it is trimmed before the test for emptiness,
  // and a missing style or geocoder fails as an address that is not a text.
  it.each<{ name: string; json: unknown }>([
    { name: 'null', json: null },
    { name: 'a list', json: [] },
    { name: 'a text', json: 'https://shop.example/api/' },
    { name: 'a number', json: 1 },
    { name: 'services that are not an object', json: { services: 'local' } },
    { name: 'an address that is refused', json: { apiBaseUrl: 'http://shop.example/api/' } },
    { name: 'a misspelt service', json: { services: { push: 'locale' } } },
    { name: "another vendor's name", json: { services: { maps: 'stripe' } } },
    { name: 'a service choice that is not a text', json: { services: { payments: null } } },
    { name: 'a map ID that is not a text', json: { services: { mapId: 42 } } },
    { name: 'an empty map ID', json: { services: { mapId: ' ' } } },
    { name: 'MapLibre without a style', json: { services: { maps: 'maplibre', geocoder: 'https://photon.example/' } } },
    { name: 'MapLibre without a geocoder', json: { services: { maps: 'maplibre', mapStyle: 'https://tiles.example/style.json' } } },
    {
      name: 'a MapLibre style over plain http elsewhere',
      json: { services: { maps: 'maplibre', mapStyle: 'http://tiles.example/style.json', geocoder: 'https://photon.example/' } },
    },
    {
      name: 'a geocoder protocol it does not speak',
      json: { services: { maps: 'maplibre', mapStyle: '/style.json', geocoder: '/geocode/', geocoderApi: 'pelias' } },
    },
  ])('refuses $name', ({ json }) => {
    expect(() => readConfig(json, PAGE)).toThrow(ConfigError);
  });
});

describe('loadConfig', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Takes a factory rather than a Response: a body can be read once, and a rejecting promise is
  // created only when fetch is called, so the rejection has a handler waiting.
  function answer(response: () => Response | Promise<Response>) {
    const fetchMock = vi.fn<typeof fetch>(async () => response());
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  const DEFAULTS = readConfig(undefined, PAGE);

  it('asks for config.json at the base path, whatever the route, within a time limit', async () => {
    const fetchMock = answer(() => Response.json({ apiBaseUrl: '/api/' }));
    await loadConfig('/app/', PAGE);
    const [input, init] = fetchMock.mock.calls[0];
    expect(String(input)).toBe('https://shop.example/app/config.json');
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  // Against /app/config.json the address api/ becomes /app/api/; against the route it would become
  // /app/restaurants/api/.
  it('resolves a relative address against config.json, not against the route the page was opened on', async () => {
    answer(() => Response.json({ apiBaseUrl: 'api/' }));
    await expect(loadConfig('/app/', PAGE)).resolves.toMatchObject({ apiBaseUrl: 'https://shop.example/app/api/' });
  });

  // The second row has status 200: servers that answer unknown paths with the application's page
  // send HTML where config.json is missing, and the content type gives it away.
  it.each<{ name: string; response: () => Response }>([
    { name: 'status 404', response: () => new Response('Not found', { status: 404 }) },
    { name: "the server's page in its place", response: () => new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } }) },
  ])('reads $name as the defaults', async ({ response }) => {
    answer(response);
    await expect(loadConfig('/', PAGE)).resolves.toEqual(DEFAULTS);
  });

  it.each<{ name: string; response: () => Response | Promise<Response> }>([
    { name: 'no answer', response: () => Promise.reject(new TypeError('Failed to fetch')) },
    { name: 'status 500 with JSON', response: () => Response.json({ apiBaseUrl: 'https://other.example/api/' }, { status: 500 }) },
    {
      name: 'status 503 with a page',
      // The status is tested before the content type. In the opposite order this page would count
      // as a missing file, and the client would start on the defaults during an outage.
      response: () => new Response('<html>down</html>', { status: 503, headers: { 'Content-Type': 'text/html' } }),
    },
    { name: 'status 403', response: () => new Response('Forbidden', { status: 403 }) },
  ])('fails as a request on $name, which a second try may mend', async ({ response }) => {
    answer(response);
    await expect(loadConfig('/', PAGE)).rejects.toBeInstanceOf(ApiError);
  });

  it('fails as a configuration error on a file that is not JSON', async () => {
    answer(() => new Response('{ apiBaseUrl: ', { headers: { 'Content-Type': 'application/json' } }));
    await expect(loadConfig('/', PAGE)).rejects.toBeInstanceOf(ConfigError);
  });
});
