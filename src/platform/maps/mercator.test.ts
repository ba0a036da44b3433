/*
 * Checks the map projection with round trips, known points and drags. Positions pass through
 * `project` onto the 256-unit plane and back through `unproject`; a drag is checked by measuring
 * the old centre from the new one.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from './MapService';
import { movedCenter, pixelOffset, project, unproject } from './mercator';

const bangkok = { lat: 13.7284, lng: 100.5095 };

describe('Web Mercator', () => {
  // Every latitude here lies within ±85.05, where `project` does not clamp; a pole would come back
  // as about 85.05.
  it.each<[string, LatLng]>([
    ['the origin', { lat: 0, lng: 0 }],
    ['a city', bangkok],
    ['the far south-west', { lat: -80, lng: -179 }],
  ])('projects and unprojects %s to the same place', (_, position) => {
    const back = unproject(project(position));
    expect(back.lat).toBeCloseTo(position.lat, 9);
    expect(back.lng).toBeCloseTo(position.lng, 9);
  });

  it('puts the origin at the middle of the one-tile world, north up', () => {
    expect(project({ lat: 0, lng: 0 })).toEqual({ x: 128, y: 128 });
    expect(project({ lat: 60, lng: 0 }).y).toBeLessThan(128);
  });

  it('moves the centre against the drag, by the pixels of the zoom level', () => {
    // Content dragged right and down: the map now shows what lay west and north.
    const moved = movedCenter(bangkok, 100, 50, 8);
    expect(moved.lng).toBeLessThan(bangkok.lng);
    expect(moved.lat).toBeGreaterThan(bangkok.lat);
    // Seen from the new centre, the old one has moved by the drag itself, (100, 50).
    const offset = pixelOffset(bangkok, moved, 8);
    expect(offset.x).toBeCloseTo(100, 6);
    expect(offset.y).toBeCloseTo(50, 6);
    // Half the world's width at zoom 0 is half the globe.
    expect(movedCenter({ lat: 0, lng: 0 }, -64, 0, 0).lng).toBeCloseTo(90, 9);
  });

  it('comes round again past the date line', () => {
    // The drag adds 20 degrees: 170 becomes 190, which `unproject` wraps to -170.
    expect(movedCenter({ lat: 0, lng: 170 }, -256 * (20 / 360), 0, 0).lng).toBeCloseTo(-170, 9);
  });
});
