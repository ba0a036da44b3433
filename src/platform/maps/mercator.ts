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
