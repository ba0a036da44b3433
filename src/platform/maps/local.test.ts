/*
 * Checks the local map service built on a small list of named places: reading that list, fetching
 * it, searching it, and turning points into addresses. Most tests share one service over four
 * fixed places, which works because the service only reads its list. The fetch tests replace the
 * global fetch and the console warning, and both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalMaps, fetchKnownPlaces, type KnownPlace, readKnownPlaces } from './local';

/**
 * "Old Town Market" stands before "Market Hall" on purpose of order: a search for "market" must
 * reverse them, which plain list order would not do.
 */
const places: KnownPlace[] = [
  { name: 'Central Pier', lat: 13.729, lng: 100.51 },
  { name: 'Old Town Market', lat: 13.723, lng: 100.505 },
  { name: 'North Gate Mall', lat: 13.748, lng: 100.509 },
  { name: 'Market Hall', lat: 13.74, lng: 100.52 },
];
const maps = createLocalMaps(places);

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const texts = async (text: string) => (await maps.suggestPlaces(text)).map((suggestion) => suggestion.text);

describe('local map service', () => {
  it('keeps the well-formed places of places.json', () => {
    // Each rejected entry breaks one condition: an empty name, no position, a latitude given as
    // text, or no object at all. The last entry is kept but loses `note`, since only name, lat and
    // lng are copied.
    expect(
      readKnownPlaces([
        places[0],
        { name: '', lat: 1, lng: 2 },
        { name: 'No position' },
        { name: 'Text', lat: '1', lng: 2 },
        null,
        { name: 'Extra', lat: 1, lng: 2, note: 'x' },
      ]),
    ).toEqual([places[0], { name: 'Extra', lat: 1, lng: 2 }]);
    // The list must be the top-level array; an object that wraps it gives no places.
    expect(readKnownPlaces({ places })).toEqual([]);
  });

  // The three failures arise at different steps: the status check, the JSON parsing and the fetch
  // itself. One catch turns each into an empty list and a single warning.
  it.each<[string, () => Promise<Response>]>([
    ['a missing file', async () => new Response('Not found', { status: 404 })],
    ['an answer that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('works without named places after %s, and says so in the log', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(fetchKnownPlaces('http://shop.test/places.json')).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads the places from the address it is given', async () => {
    const fetch = vi.fn(async () => Response.json(places));
    vi.stubGlobal('fetch', fetch);
    await expect(fetchKnownPlaces('http://shop.test/places.json')).resolves.toEqual(places);
    expect(fetch).toHaveBeenCalledWith('http://shop.test/places.json');
  });

  it('suggests names that start with the text before names that contain it, in any letter case', async () => {
    expect(await texts('market')).toEqual(['Market Hall', 'Old Town Market']);
    expect(await texts('  PIER ')).toEqual(['Central Pier']);
    // Every name starts with the empty string, so without its own check an empty search would
    // suggest the whole list.
    expect(await texts('')).toEqual([]);
    expect(await texts('Airport')).toEqual([]);
  });

  it('reads a typed position as a place at those coordinates', async () => {
    const [first, ...rest] = await maps.suggestPlaces('13.7284, 100.5095');
    expect(rest).toEqual([]);
    // The address is rebuilt from the parsed numbers, not copied from the typed text.
    await expect(first?.place()).resolves.toEqual({ address: '13.7284, 100.5095', location: { lat: 13.7284, lng: 100.5095 } });
  });

  it('gives a suggested place its name as the address', async () => {
    const [first] = await maps.suggestPlaces('north');
    await expect(first?.place()).resolves.toEqual({ address: 'North Gate Mall', location: { lat: 13.748, lng: 100.509 } });
  });

  // The first point lies under 100 metres from Central Pier and the second about 250 metres from
  // North Gate Mall, so both take a name. Coordinates are written with five decimals, so 13.7284
  // becomes 13.72840.
  it.each([
    { point: { lat: 13.728443878505981, lng: 100.50947080937502 }, address: 'Central Pier' },
    { point: { lat: 13.75, lng: 100.508 }, address: 'North Gate Mall' },
    // Some 5 km west of the nearest place: too far to name the point.
    { point: { lat: 13.7284, lng: 100.455 }, address: '13.72840, 100.45500' },
    { point: { lat: -33.8688, lng: 151.2093 }, address: '-33.86880, 151.20930' },
  ])('reverse-geocodes $point to "$address": the nearest place within a kilometre, else the coordinates', async ({ point, address }) => {
    await expect(maps.geocode(point)).resolves.toBe(address);
  });

  it('gives coordinates, which the search reads back as the point, when it has no places at all', async () => {
    const bare = createLocalMaps([]);
    const address = await bare.geocode({ lat: 13.748123456, lng: 100.509 });
    expect(address).toBe('13.74812, 100.50900');
    const [found] = await bare.suggestPlaces(address);
    // The round trip keeps five decimals: 13.748123456 comes back as 13.74812. The longitude is
    // written as 100.50900, but once read as a number it prints as 100.509.
    await expect(found?.place()).resolves.toEqual({ address: '13.74812, 100.509', location: { lat: 13.74812, lng: 100.509 } });
  });

  it('tests containment by ray casting', () => {
    // The corners are listed once each; the side from the last back to the first, the western one
    // at 100.4995, is implied.
    const area = [
      { lat: 13.7384, lng: 100.4995 },
      { lat: 13.7384, lng: 100.5195 },
      { lat: 13.7184, lng: 100.5195 },
      { lat: 13.7184, lng: 100.4995 },
    ];
    // Both points share latitude 13.7284, midway between the northern and southern sides, so
    // longitude alone decides: 100.5095 is inside and 100.48 lies west of the area.
    expect(maps.containsLocation({ lat: 13.7284, lng: 100.5095 }, area)).toBe(true);
    expect(maps.containsLocation({ lat: 13.7284, lng: 100.48 }, area)).toBe(false);
  });
});
