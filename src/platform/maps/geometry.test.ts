/*
 * Checks the plane and globe arithmetic on small shapes whose results can be worked out by hand,
 * and the two parsers that turn text into points. Both parsers answer null for unusable text, so
 * the tables pair each kind of bad input with null.
 */
import { describe, expect, it } from 'vitest';
import { containsPoint, distanceMetres, parseOutline, readCoordinates } from './geometry';
import type { LatLng } from './MapService';

/**
 * The first corner is not repeated at the end; `containsPoint` joins the last point to the first
 * itself.
 */
const square = [
  { lat: 0, lng: 0 },
  { lat: 0, lng: 10 },
  { lat: 10, lng: 10 },
  { lat: 10, lng: 0 },
];
// A "U": the notch between its arms (lat 5..10, lng 4..6) is outside.
const u = [
  { lat: 0, lng: 0 },
  { lat: 0, lng: 10 },
  { lat: 10, lng: 10 },
  { lat: 10, lng: 6 },
  { lat: 5, lng: 6 },
  { lat: 5, lng: 4 },
  { lat: 10, lng: 4 },
  { lat: 10, lng: 0 },
];

describe('parseOutline', () => {
  // One bad point rejects the whole outline, as dropping it would change the shape.
  it.each<[string, unknown, LatLng[] | null]>([
    ['a list of points', JSON.stringify(square), square],
    [
      'points with more members, kept to lat and lng',
      '[{"lat":1,"lng":2,"x":0},{"lat":3,"lng":4},{"lat":5,"lng":6}]',
      [
        { lat: 1, lng: 2 },
        { lat: 3, lng: 4 },
        { lat: 5, lng: 6 },
      ],
    ],
    ['text that is not JSON', '[{lat:1,lng:2}', null],
    ['JSON that is not a list', '{"lat":1,"lng":2}', null],
    ['fewer than three points', '[{"lat":1,"lng":2},{"lat":3,"lng":4}]', null],
    ['a point with a text latitude', '[{"lat":"1","lng":2},{"lat":3,"lng":4},{"lat":5,"lng":6}]', null],
    ['a point that is null', '[null,{"lat":3,"lng":4},{"lat":5,"lng":6}]', null],
    ['no text at all', undefined, null],
  ])('reads %s', (_, coords, expected) => {
    expect(parseOutline(coords)).toEqual(expected);
  });
});

describe('containsPoint', () => {
  // At lat 8 the U has edges at lng 0, 4, 6 and 10. From lng 5 the ray crosses 6 and 10, an even
  // count, so outside; from lng 2 it crosses 4, 6 and 10, so inside.
  it.each<[string, LatLng, readonly LatLng[], boolean]>([
    ['inside a square', { lat: 5, lng: 5 }, square, true],
    ['outside a square', { lat: 5, lng: 15 }, square, false],
    ['in the arm of a U', { lat: 8, lng: 2 }, u, true],
    ['in the notch of a U', { lat: 8, lng: 5 }, u, false],
    ['below the notch of a U', { lat: 2, lng: 5 }, u, true],
    ['with an outline of nothing', { lat: 5, lng: 5 }, [], false],
  ])('finds a point %s', (_, point, outline, inside) => {
    expect(containsPoint(point, outline)).toBe(inside);
  });
});

describe('distanceMetres', () => {
  it('measures along the globe', () => {
    // A precision of -1 allows 5 metres either way. At latitude 60 a degree of longitude is about
    // half as long as at the equator, as cos 60° is 0.5.
    expect(distanceMetres({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo(111_195, -1);
    expect(distanceMetres({ lat: 60, lng: 0 }, { lat: 60, lng: 1 })).toBeCloseTo(55_597, -1);
  });
});

describe('readCoordinates', () => {
  it.each<[string, LatLng | null]>([
    ['13.7284, 100.5095', { lat: 13.7284, lng: 100.5095 }],
    ['  -33.86,151.21 ', { lat: -33.86, lng: 151.21 }],
    ['13.7284 100.5095', null],
    ['91, 10', null],
    ['10, 181', null],
    ['Central Pier', null],
    ['13.7284, 100.5095 Pier', null],
  ])('reads %j', (text, expected) => {
    expect(readCoordinates(text)).toEqual(expected);
  });
});
