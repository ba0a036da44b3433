/*
 * Checks the settings document as a client receives it, then the profiles behind it. The first
 * group shares one server started without a profile; the second starts its own where overrides or
 * a refusal are tested, and otherwise reads profiles directly through `loadProfile`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { loadProfile, profileNames, SETTINGS_FLAG_NAMES } from '../settings/profiles';
import type { SettingsDocument } from './settings';

/**
 * Checks status and content type before parsing. The pattern is anchored only at the start, so a
 * charset after the type is accepted; the cast proves nothing about the shape, which is left to
 * the tests.
 */
async function fetchSettings(server: RunningServer): Promise<SettingsDocument> {
  const answer = await fetch(new URL('api/settings', server.url));
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  return (await answer.json()) as SettingsDocument;
}

describe('settings answer', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('carries every flag of the profile and the three lists from the database', async () => {
    const doc = await fetchSettings(server);
    // Sorted first, so the order of the members doesn't matter.
    expect(Object.keys(doc).sort()).toEqual(['cities', 'cuisines', 'delivery_areas', 'settings']);
    // A server started with no profile named must answer with the `default` one.
    expect(doc.settings).toEqual(loadProfile('default'));
    expect(doc.cities.length).toBeGreaterThan(1);
    // `toEqual` refuses extra members, so a column such as `position` slipping into the answer
    // would fail here.
    for (const city of doc.cities) expect(city).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });

  it('sends cuisine pictures where there are some and leaves the member out where there is none', async () => {
    const { cuisines } = await fetchSettings(server);
    expect(cuisines.some((c) => typeof c.image_url === 'string' && c.image_url !== '')).toBe(true);
    // `in` tells a missing member from one sent as null. The data needs cuisines of both kinds,
    // with and without a picture, for this test to pass.
    expect(cuisines.some((c) => !('image_url' in c))).toBe(true);
    // A missing member reads as `undefined` and passes; only an explicit null fails.
    expect(cuisines.every((c) => c.image_url !== null)).toBe(true);
  });

  it('sends each delivery outline as a JSON text of lat/lng points, one area free', async () => {
    const { delivery_areas: areas } = await fetchSettings(server);
    expect(areas.length).toBeGreaterThanOrEqual(2);
    for (const area of areas) {
      expect(typeof area.coords).toBe('string');
      // `coords` is JSON inside JSON, so it needs a second parse. Three points are the fewest that
      // enclose an area.
      const outline = JSON.parse(area.coords) as unknown[];
      expect(outline.length).toBeGreaterThanOrEqual(3);
      for (const point of outline) expect(point).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
    }
    expect(areas.filter((a) => a.price === 0)).toHaveLength(1);
    // A set drops repeats, so equal sizes mean that no two areas share a price.
    expect(new Set(areas.map((a) => a.price)).size).toBe(areas.length);
  });

  it("places the checkout's default map position inside the free area", async () => {
    const { delivery_areas: areas } = await fetchSettings(server);
    const free = areas.find((a) => a.price === 0);
    // If no area were free, the empty list would make `Math.min()` return `Infinity`, and the
    // first comparison would fail instead of the parse throwing.
    const outline = JSON.parse(free?.coords ?? '[]') as { lat: number; lng: number }[];
    const lats = outline.map((p) => p.lat);
    const lngs = outline.map((p) => p.lng);
    // The point is compared with the outline's lowest and highest latitude and longitude, that is,
    // with its bounding box.
    expect(13.7284).toBeGreaterThan(Math.min(...lats));
    expect(13.7284).toBeLessThan(Math.max(...lats));
    expect(100.5095).toBeGreaterThan(Math.min(...lngs));
    expect(100.5095).toBeLessThan(Math.max(...lngs));
  });
});

describe('settings profiles', () => {
  it('lays overrides over the chosen profile', async () => {
    // `drawer` sets `app_layout` to 1, so the 2 shows an override winning, `extra_flag` shows an
    // unknown name being added, and `start_page` shows the rest staying. The `finally` closes this
    // server even when an expectation fails.
    const server = await startServer({ port: 0, profile: 'drawer', settingsOverrides: { app_layout: 2, extra_flag: 'x' } });
    try {
      const { settings } = await fetchSettings(server);
      expect(settings).toEqual({ ...loadProfile('drawer'), app_layout: 2, extra_flag: 'x' });
      expect(settings.start_page).toBe('welcome');
    } finally {
      await server.close();
    }
  });

  it.each(profileNames())('profile %s holds every flag', (name) => {
    // Extra flags are allowed; a missing one fails.
    expect(Object.keys(loadProfile(name))).toEqual(expect.arrayContaining([...SETTINGS_FLAG_NAMES]));
  });

  interface ProfileCase {
    profile: string;
    flags: Record<string, unknown>;
  }
  it.each<ProfileCase>([
    {
      profile: 'default',
      flags: {
        app_layout: 0,
        start_page: 'news',
        signup_required: 0,
        multiple_restaurants: 1,
        multiple_cities: 1,
        enable_fb_login: 1,
        tax_included: 1,
        restaurants_page: 'categories',
        categories_layout: 0,
        products_layout: 0,
        currency_format: '฿:value',
        date_format_app: 'DD.MM.YYYY HH:mm',
      },
    },
    { profile: 'drawer', flags: { app_layout: 1, start_page: 'welcome' } },
    { profile: 'drawer-nomenu', flags: { app_layout: 2 } },
    { profile: 'single-restaurant', flags: { multiple_restaurants: 0 } },
    { profile: 'signup-required', flags: { signup_required: 1 } },
    { profile: 'tax-excluded', flags: { tax_included: 0 } },
    { profile: 'products-page', flags: { restaurants_page: 'products', categories_layout: 1, products_layout: 2 } },
  ])('profile $profile sets its flags', ({ profile, flags }) => {
    // Compares only the flags listed in the case, so a profile may hold others.
    expect(loadProfile(profile)).toMatchObject(flags);
  });

  // Names must match exactly, including letter case, and a path is not followed. The start itself
  // rejects, so there is no server to close.
  it.each(['nope', '../profiles/default', 'Default', ''])('refuses to start with profile %j', async (profile) => {
    await expect(startServer({ port: 0, profile })).rejects.toThrow(/Unknown settings profile .*Available profiles: default/);
  });
});
