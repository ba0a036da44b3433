/*
 * Checks how requests to the two geocoder protocols are addressed and how their answers become
 * places. Nothing is sent: the address builders return strings, and the readers are given JSON
 * values written out in the tests. Good entries stand beside malformed ones, because one bad entry
 * must not cost the others.
 */
import { describe, expect, it } from 'vitest';
import { readAddress, readPlaces, reverseUrl, searchUrl } from './geocoderApi';

const hostile = '<img src=x onerror="alert(1)">';

describe('asking the geocoder', () => {
  // The first base has a path and no closing slash; unless one is added, `new URL` would swap
  // `geo` for `api` instead of appending it. Nominatim's search is given a point as well, yet none
  // appears in its address, because only Photon searches carry a position.
  it.each([
    {
      case: 'Photon, near the map centre',
      url: searchUrl('photon', 'https://photon.test/geo', 'pier & co', { lat: 13.7, lng: 100.5 }),
      expected: 'https://photon.test/geo/api?q=pier+%26+co&limit=5&lat=13.7&lon=100.5',
    },
    {
      case: 'Nominatim, as JSON',
      url: searchUrl('nominatim', 'https://nominatim.test/', 'pier', { lat: 13.7, lng: 100.5 }),
      expected: 'https://nominatim.test/search?q=pier&limit=5&format=jsonv2',
    },
    {
      case: 'Photon reverse',
      url: reverseUrl('photon', 'https://photon.test/', { lat: 13.7, lng: 100.5 }),
      expected: 'https://photon.test/reverse?lat=13.7&lon=100.5',
    },
    {
      case: 'Nominatim reverse',
      url: reverseUrl('nominatim', 'https://nominatim.test/', { lat: 13.7, lng: 100.5 }),
      expected: 'https://nominatim.test/reverse?lat=13.7&lon=100.5&format=jsonv2',
    },
  ])('$case', ({ url, expected }) => {
    expect(url).toBe(expected);
  });
});

describe('reading its answers', () => {
  // GeoJSON puts longitude first, so the default pair must come back as lat 13.729, lng 100.51.
  const feature = (properties: Record<string, unknown>, coordinates: unknown = [100.51, 13.729]) => ({
    type: 'Feature',
    properties,
    geometry: { type: 'Point', coordinates },
  });

  it('reads Photon features as name, street and number, town, each once, at their point', () => {
    // Two of six survive. "Bangkok" is both name and town but is written once; "here" is no list,
    // 200 exceeds the longitude limit of 180, the empty properties give no address, and the last
    // entry is no record.
    const json = {
      features: [
        feature({ name: 'Central Pier', street: 'River Rd', housenumber: '4', city: 'Bangkok' }),
        feature({ name: 'Bangkok', city: 'Bangkok' }, [100.5, 13.75]),
        feature({ name: 'No position' }, 'here'),
        feature({ name: 'Off the globe' }, [200, 13]),
        feature({}),
        'not a feature',
      ],
    };
    expect(readPlaces('photon', json)).toEqual([
      { address: 'Central Pier, River Rd 4, Bangkok', location: { lat: 13.729, lng: 100.51 } },
      { address: 'Bangkok', location: { lat: 13.75, lng: 100.5 } },
    ]);
  });

  it('reads Nominatim entries, whose positions are texts', () => {
    const json = [{ display_name: 'Central Pier, Bangkok', lat: '13.729', lon: '100.51' }, { display_name: 'No position' }, null];
    expect(readPlaces('nominatim', json)).toEqual([{ address: 'Central Pier, Bangkok', location: { lat: 13.729, lng: 100.51 } }]);
  });

  // The first two answers each have the other protocol's shape. An unexpected shape gives an empty
  // list, not an exception.
  it.each([
    { case: 'a Photon answer that is no collection', api: 'photon' as const, json: [{ display_name: 'x', lat: 1, lon: 1 }] },
    { case: 'a Nominatim answer that is no list', api: 'nominatim' as const, json: { features: [] } },
    { case: 'nothing at all', api: 'photon' as const, json: null },
  ])('finds no places in $case', ({ api, json }) => {
    expect(readPlaces(api, json)).toEqual([]);
  });

  it('keeps markup in an answer as the text it is, and cuts an address past all reason', () => {
    const [place] = readPlaces('photon', {
      features: [feature({ name: hostile }), ...Array.from({ length: 9 }, () => feature({ name: 'x' }))],
    });
    expect(place?.address).toBe(hostile);
    // Nine identical features still give five places: the limit counts entries, and equal ones are
    // not merged.
    expect(readPlaces('photon', { features: Array.from({ length: 9 }, () => feature({ name: 'x' })) })).toHaveLength(5);
    expect(readAddress('nominatim', { display_name: 'a'.repeat(5000), lat: '1', lon: '1' })).toHaveLength(200);
  });

  // Nominatim answers a reverse request with a single object, Photon with a collection as in a
  // search.
  it.each([
    { case: 'Photon', api: 'photon' as const, json: { features: [feature({ name: 'Central Pier' })] }, expected: 'Central Pier' },
    {
      case: 'Nominatim',
      api: 'nominatim' as const,
      json: { display_name: 'Central Pier', lat: '13.7', lon: '100.5' },
      expected: 'Central Pier',
    },
    { case: 'Nominatim with no address there', api: 'nominatim' as const, json: { error: 'Unable to geocode' }, expected: null },
    { case: 'Photon with no address there', api: 'photon' as const, json: { features: [] }, expected: null },
  ])('reads the reverse answer of $case', ({ api, json, expected }) => {
    expect(readAddress(api, json)).toBe(expected);
  });
});
