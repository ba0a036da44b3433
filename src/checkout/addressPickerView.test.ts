/*
 * Checks the calculations behind the address picker: which delivery area a point falls in, what
 * the order receives, and how far the map is zoomed in at first. Areas are written as JSON text
 * and go through `outlinedAreas` and the real `containsPoint`, so parsing and geometry are
 * exercised together with the choice of area.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryArea } from '../api/settingsDocument';
import { containsPoint } from '../platform/maps/geometry';
import { areaAt, CLOSEST_OPENING_ZOOM, deliveryAddress, openingZoom, outlinedAreas, PICKER_ZOOM } from './addressPickerView';

/**
 * Corners run from the south-west through the south-east, and the first is not repeated at the
 * end. The result is text because `coords` is parsed by `outlinedAreas`.
 */
const square = (south: number, west: number, size: number) =>
  JSON.stringify([
    { lat: south, lng: west },
    { lat: south, lng: west + size },
    { lat: south + size, lng: west + size },
    { lat: south + size, lng: west },
  ]);

const riverside: DeliveryArea = { id: 1, price: 0, coords: square(13.7, 100.4, 0.2) };
/**
 * Spans 13.72 to 13.82 and 100.48 to 100.58, wholly inside `riverside`, so each point in it lies
 * in both. Its price is text, to test the conversion to a number.
 */
const north: DeliveryArea = { id: 2, price: '40.00', coords: square(13.72, 100.48, 0.1) };
/**
 * Cut off in the middle of the JSON, so no outline can be read from it.
 */
const broken: DeliveryArea = { id: 3, price: 60, coords: '[{"lat": 13.7, "lng"' };

describe('the delivery area of a point', () => {
  const areas = outlinedAreas([riverside, broken, north]);
  const at = (lat: number, lng: number) => areaAt({ lat, lng }, areas, containsPoint)?.id;

  it('leaves out an area whose outline does not read, and keeps the others in order', () => {
    expect(areas.map(({ area }) => area.id)).toEqual([1, 2]);
    // The casts get past the types: missing `coords` and a null entry must both be skipped without
    // throwing.
    expect(outlinedAreas([{ ...riverside, coords: undefined as unknown as string }, null as unknown as DeliveryArea])).toEqual([]);
  });

  // `areaAt` overwrites its find as it goes through the list: 13.73, 100.5 matches area 1, then
  // area 2, and 2 stays. Latitude 13.71 is south of area 2, which leaves 1.
  it.each([
    { case: 'inside one area', lat: 13.71, lng: 100.41, expected: 1 },
    { case: 'inside two overlapping areas: the later wins', lat: 13.73, lng: 100.5, expected: 2 },
    { case: 'outside every area', lat: 14.5, lng: 101, expected: undefined },
  ])('$case', ({ lat, lng, expected }) => {
    expect(at(lat, lng)).toBe(expected);
  });

  it('finds nothing without areas', () => {
    expect(areaAt({ lat: 13.73, lng: 100.5 }, [], containsPoint)).toBeUndefined();
  });

  it('hands the order the point, the text as edited and the area with its price as a number', () => {
    expect(deliveryAddress({ lat: 13.73, lng: 100.5 }, 'Charoen Krung Rd 1, flat 4', north)).toEqual({
      lat: 13.73,
      lng: 100.5,
      address: 'Charoen Krung Rd 1, flat 4',
      delivery_area_id: 2,
      delivery_price: 40,
    });
  });
});

describe('the zoom the map opens at', () => {
  const outline = (south: number, west: number, size: number) => JSON.parse(square(south, west, size)) as { lat: number; lng: number }[];
  // The demo's three areas, about 5 km across, with the point inside the first.
  const demo = [outline(13.7184, 100.4995, 0.02), outline(13.7384, 100.4995, 0.025), outline(13.7184, 100.5195, 0.025)];
  // Lies within the first demo area and also within the tiny one, which spans only 0.0002 degrees.
  const point = { lat: 13.728444, lng: 100.509471 };
  const phone = { width: 412, height: 823 };

  // The fitting zoom is rounded down and then clamped, so an expected 12 stands for a fit from 12
  // up to just under 13. Rounding up would cut areas off at the edge.
  it.each([
    { case: 'the demo areas on a phone: the closest level that holds them all', outlines: demo, size: phone, expected: 12 },
    { case: 'the same areas on a wide screen come closer', outlines: demo, size: { width: 1280, height: 800 }, expected: 13 },
    { case: 'no areas: the usual opening zoom', outlines: [], size: phone, expected: PICKER_ZOOM },
    {
      case: 'areas in another country: no farther out than usual',
      outlines: [outline(48.8, 2.3, 0.1)],
      size: phone,
      expected: PICKER_ZOOM,
    },
    {
      case: 'one tiny area: no closer than street level',
      outlines: [outline(13.7284, 100.5094, 0.0002)],
      size: phone,
      expected: CLOSEST_OPENING_ZOOM,
    },
    { case: 'a map with no size yet: the farthest level', outlines: demo, size: { width: 0, height: 0 }, expected: PICKER_ZOOM },
  ])('$case', ({ outlines, size, expected }) => {
    expect(openingZoom(point, outlines, size)).toBe(expected);
  });
});
