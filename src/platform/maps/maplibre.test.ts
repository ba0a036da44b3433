// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attributionText, loadMapLibreMaps, readStyle } from './maplibre';

const sources = { styleUrl: 'https://tiles.test/style.json', geocoderUrl: 'https://photon.test/', geocoderApi: 'photon' as const };
/**
 * The first two sources differ in markup but give the same text once `&copy;` is read, so they
 * test that a credit appears once.
 */
const style = {
  version: 8,
  sources: {
    base: { type: 'vector', url: 'https://tiles.test/base.json', attribution: '<a href="https://osm.test/copyright">© OpenStreetMap</a>' },
    again: { type: 'vector', attribution: '<a href="https://osm.test/copyright">&copy; OpenStreetMap</a>' },
    coded: { type: 'vector', attribution: '&#169; Tiles &amp; more &lt;3 &unknown;' },
    hostile: { type: 'vector', attribution: '<img src=x onerror="window.pwned = 1">Tiles <b>by us</b>' },
  },
  layers: [],
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the operator’s style', () => {
  // The last three values each break one condition: the wrong version, no sources, no layers.
  it.each([null, [], { version: 7, sources: {}, layers: [] }, { version: 8, layers: [] }, { version: 8, sources: {} }])(
    'refuses %j as a style',
    (json) => {
      expect(() => readStyle(json)).toThrow();
    },
  );

  it('credits its sources as plain text, each once, whatever markup they carry', () => {
    // Tags are removed before entities are read, so `&lt;3` survives as "<3" instead of being
    // taken for the start of a tag. The unknown entity stays as written, and the spaces left by
    // tags collapse into one.
    expect(attributionText(readStyle(style))).toBe('© OpenStreetMap · © Tiles & more <3 &unknown; · Tiles by us');
    // The image's onerror handler would set this property if the attribution were parsed as HTML
    // and the handler ran.
    expect((window as { pwned?: number }).pwned).toBeUndefined();
  });
});

describe('the MapLibre service without WebGL', () => {
  it('still searches and geocodes through the geocoder, within time, and draws a note in place of the map', async () => {
    // A null context for both webgl2 and webgl makes canDrawWebGL return false, so the map library
    // is not imported.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const asked: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        asked.push(url);
        if (url === sources.styleUrl) return Response.json(style);
        // An empty feature list leaves no address to read, which geocode must turn into an error.
        if (url.includes('/reverse')) return Response.json({ features: [] });
        // The coordinates come longitude first, so [100.51, 13.729] must be read as lat 13.729,
        // lng 100.51.
        return Response.json({ features: [{ properties: { name: 'Central Pier' }, geometry: { coordinates: [100.51, 13.729] } }] });
      }),
    );
    const maps = await loadMapLibreMaps(sources);
    expect(maps.MapView.name).toBe('CannotDrawMap');
    const [suggestion] = await maps.suggestPlaces('pier', { lat: 13.7, lng: 100.5 });
    await expect(suggestion?.place()).resolves.toEqual({ address: 'Central Pier', location: { lat: 13.729, lng: 100.51 } });
    await expect(maps.geocode({ lat: 1, lng: 2 })).rejects.toThrow('no address');
    // The order shows that the style is fetched before any geocoder request, and that the nearby
    // position travels with the search as lat and lon.
    expect(asked).toEqual([
      sources.styleUrl,
      'https://photon.test/api?q=pier&limit=5&lat=13.7&lon=100.5',
      'https://photon.test/reverse?lat=1&lon=2',
    ]);
    // A position typed as numbers needs no geocoder.
    expect((await maps.suggestPlaces('13.7, 100.5')).map(({ text }) => text)).toEqual(['13.7, 100.5']);
  });

  it('fails to load when the style does not come, or when config.json names none', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    await expect(loadMapLibreMaps(sources)).rejects.toThrow('status 404');
    // Missing sources are refused before anything is fetched, so this error differs from the
    // status error above.
    await expect(loadMapLibreMaps(undefined)).rejects.toThrow('config.json');
  });
});
