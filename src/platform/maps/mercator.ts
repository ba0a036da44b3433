import type { LatLng } from './MapService';

/** A point on the Web Mercator plane at zoom 0, where the world is one tile of 256 × 256 units. */
export interface PlanePoint {
  x: number;
  y: number;
}

const WORLD = 256;
// Latitude where the square world ends, as tiled web maps cut it.
const MAX_LAT = 85.05112878;

export function project({ lat, lng }: LatLng): PlanePoint {
  const sin = Math.sin((Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180);
  return {
    x: WORLD * (0.5 + lng / 360),
    y: WORLD * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

export function unproject({ x, y }: PlanePoint): LatLng {
  const n = Math.PI * (1 - (2 * Math.max(0, Math.min(WORLD, y))) / WORLD);
  const lng = (x / WORLD - 0.5) * 360;
  return {
    lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    // Dragged past the date line, the longitude comes round again.
    lng: ((((lng + 180) % 360) + 360) % 360) - 180,
  };
}

/** Where `point` is drawn, in pixels from the centre of a map centred on `center` at `zoom`. */
export function pixelOffset(point: LatLng, center: LatLng, zoom: number): PlanePoint {
  const scale = 2 ** zoom;
  const p = project(point);
  const c = project(center);
  return { x: (p.x - c.x) * scale, y: (p.y - c.y) * scale };
}

/** The centre after the map's content has moved by `dx`, `dy` pixels (a drag to the right moves it west). */
export function movedCenter(center: LatLng, dx: number, dy: number, zoom: number): LatLng {
  const scale = 2 ** zoom;
  const c = project(center);
  return unproject({ x: c.x - dx / scale, y: c.y - dy / scale });
}

/**
 * The largest zoom at which every point shows on a map of `width` × `height` pixels centred on
 * `center`, keeping `margin` pixels clear at each side (what the map's overlays cover); Infinity for
 * no points, or points all at the centre.
 */
export function zoomToShow(
  points: readonly LatLng[],
  center: LatLng,
  width: number,
  height: number,
  margin: { x: number; y: number },
): number {
  const c = project(center);
  const room = { x: Math.max(1, width / 2 - margin.x), y: Math.max(1, height / 2 - margin.y) };
  let zoom = Infinity;
  for (const point of points) {
    const p = project(point);
    const dx = Math.abs(p.x - c.x);
    const dy = Math.abs(p.y - c.y);
    if (dx > 0) zoom = Math.min(zoom, Math.log2(room.x / dx));
    if (dy > 0) zoom = Math.min(zoom, Math.log2(room.y / dy));
  }
  return zoom;
}
