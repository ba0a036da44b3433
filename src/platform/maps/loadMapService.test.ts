/*
 * Checks which map module loadMapService imports, what it hands to that module's loader, and when
 * a later call shares the earlier load or starts a new one. The three map modules are replaced by
 * factories that record their import and return a spy as loader. Each test imports loadMapService
 * anew, because the module remembers its current load in a variable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapService } from './MapService';

/**
 * Vitest lifts vi.mock above the imports, so the spies its factories use must be created through
 * vi.hoisted to exist by then.
 */
const modules = vi.hoisted(() => ({
  googleLoaded: vi.fn(),
  localLoaded: vi.fn(),
  loadGoogleMaps: vi.fn(),
  loadLocalMaps: vi.fn(),
  mapLibreLoaded: vi.fn(),
  loadMapLibreMaps: vi.fn(),
}));
// The factory runs on import, so this spy records that the module was loaded at all, apart from
// whether its loader was called.
vi.mock('./maplibre', () => {
  modules.mapLibreLoaded();
  return { loadMapLibreMaps: modules.loadMapLibreMaps };
});
vi.mock('./google', () => {
  modules.googleLoaded();
  return { loadGoogleMaps: modules.loadGoogleMaps };
});
vi.mock('./local', () => {
  modules.localLoaded();
  return { loadLocalMaps: modules.loadLocalMaps };
});

/** A loaded service; `stop()` makes it report that it stopped working. */
function aService() {
  let stopped = () => undefined as void;
  const service = {
    geocode: vi.fn(),
    // loadMapService subscribes once the service is ready; the listener is kept here so that a
    // test can fire it.
    onUnavailable: (listener: () => void) => {
      stopped = listener;
      return () => undefined;
    },
  } as unknown as MapService;
  // The arrow looks up `stopped` when it is called; passing `stopped` itself would fix the initial
  // no-op and miss the listener stored later.
  return Object.assign(service, { stop: () => stopped() });
}

afterEach(() => {
  // Drops the remembered load, which would otherwise answer the next test's call for the same
  // choice.
  vi.resetModules();
  vi.clearAllMocks();
});

describe('loadMapService', () => {
  it('loads the stand-in alone, with the places beside config.json, once', async () => {
    // placesAddress reads window.location.href by default, so the page address must be in place
    // before the first call.
    vi.stubGlobal('window', { location: { href: 'https://shop.test/order' } });
    const { loadMapService } = await import('./loadMapService');
    const local = aService();
    modules.loadLocalMaps.mockResolvedValue(local);

    await expect(loadMapService('local', 'key')).resolves.toBe(local);
    await expect(loadMapService('local', 'key')).resolves.toBe(local);
    // The second call got the remembered promise, so the list of places is loaded once for both.
    expect(modules.loadLocalMaps).toHaveBeenCalledTimes(1);
    expect(modules.loadLocalMaps).toHaveBeenCalledWith('https://shop.test/places.json');
    expect(modules.googleLoaded).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('loads Google alone with the key, and tries again after a failed load', async () => {
    const { loadMapService } = await import('./loadMapService');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const google = aService();
    modules.loadGoogleMaps.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(google);

    // loadMapService attaches its own rejection handler before it returns the promise, so the
    // failed load is already forgotten when this await ends and the next call starts afresh.
    await expect(loadMapService('real', 'key-1')).rejects.toThrow('offline');
    expect(warn).toHaveBeenCalledTimes(1);
    await expect(loadMapService('real', 'key-1', 'map-1')).resolves.toBe(google);
    expect(modules.loadGoogleMaps).toHaveBeenCalledTimes(2);
    expect(modules.loadGoogleMaps).toHaveBeenCalledWith('key-1', 'map-1');
    expect(modules.localLoaded).not.toHaveBeenCalled();
    expect(modules.mapLibreLoaded).not.toHaveBeenCalled();
    // clearAllMocks clears recorded calls but does not put console.warn back, so the spy is
    // restored here.
    warn.mockRestore();
  });

  it('loads MapLibre alone with the operator’s style and geocoder', async () => {
    const { loadMapService } = await import('./loadMapService');
    const mapLibre = aService();
    modules.loadMapLibreMaps.mockResolvedValue(mapLibre);
    const sources = { styleUrl: 'https://tiles.test/style.json', geocoderUrl: 'https://photon.test/', geocoderApi: 'photon' as const };
    await expect(loadMapService('maplibre', 'key', undefined, sources)).resolves.toBe(mapLibre);
    // The key given above is not passed on: this loader takes the sources alone.
    expect(modules.loadMapLibreMaps).toHaveBeenCalledWith(sources);
    expect(modules.googleLoaded).not.toHaveBeenCalled();
    expect(modules.localLoaded).not.toHaveBeenCalled();
  });

  it('loads again once the loaded service stopped working', async () => {
    const { loadMapService } = await import('./loadMapService');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = aService();
    modules.loadGoogleMaps.mockResolvedValueOnce(first).mockRejectedValueOnce(new Error('refused'));
    await expect(loadMapService('real', 'key-1')).resolves.toBe(first);
    await expect(loadMapService('real', 'key-1')).resolves.toBe(first);
    // Runs the listener synchronously, so the load is forgotten before the next call. The call
    // after it meets the queued rejection, which proves that it loaded again.
    first.stop();
    await expect(loadMapService('real', 'key-1')).rejects.toThrow('refused');
    expect(modules.loadGoogleMaps).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('placesAddress', () => {
  // A base of "/" drops the page's whole path. The trailing slash of "/app/" matters: resolved
  // against "/app", places.json would replace that last segment and land at the root.
  it.each<[string, string, string]>([
    ['/', 'https://shop.test/restaurants/1', 'https://shop.test/places.json'],
    ['/app/', 'https://shop.test/app/order', 'https://shop.test/app/places.json'],
  ])('with the base %s from %s is %s', async (base, page, expected) => {
    const { placesAddress } = await import('./loadMapService');
    expect(placesAddress(base, page)).toBe(expected);
  });
});
