import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapService } from './MapService';

const modules = vi.hoisted(() => ({
  googleLoaded: vi.fn(),
  localLoaded: vi.fn(),
  loadGoogleMaps: vi.fn(),
  loadLocalMaps: vi.fn(),
}));
vi.mock('./google', () => {
  modules.googleLoaded();
  return { loadGoogleMaps: modules.loadGoogleMaps };
});
vi.mock('./local', () => {
  modules.localLoaded();
  return { loadLocalMaps: modules.loadLocalMaps };
});

const aService = () => ({ geocode: vi.fn() }) as unknown as MapService;

afterEach(() => {
  vi.resetModules();
  vi.clearAllMocks();
});

describe('loadMapService', () => {
  it('loads the stand-in alone, with the places beside config.json, once', async () => {
    vi.stubGlobal('window', { location: { href: 'https://shop.test/order' } });
    const { loadMapService } = await import('./loadMapService');
    const local = aService();
    modules.loadLocalMaps.mockResolvedValue(local);

    await expect(loadMapService('local', 'key')).resolves.toBe(local);
    await expect(loadMapService('local', 'key')).resolves.toBe(local);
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

    await expect(loadMapService('real', 'key-1')).rejects.toThrow('offline');
    expect(warn).toHaveBeenCalledTimes(1);
    await expect(loadMapService('real', 'key-1')).resolves.toBe(google);
    expect(modules.loadGoogleMaps).toHaveBeenCalledTimes(2);
    expect(modules.loadGoogleMaps).toHaveBeenCalledWith('key-1');
    expect(modules.localLoaded).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('placesAddress', () => {
  it.each<[string, string, string]>([
    ['/', 'https://shop.test/restaurants/1', 'https://shop.test/places.json'],
    ['/app/', 'https://shop.test/app/order', 'https://shop.test/app/places.json'],
  ])('with the base %s from %s is %s', async (base, page, expected) => {
    const { placesAddress } = await import('./loadMapService');
    expect(placesAddress(base, page)).toBe(expected);
  });
});
