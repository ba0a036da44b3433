import { amount } from '../api/readRecords';
import type { DeliveryArea } from '../api/settingsDocument';
import type { DeliveryAddress } from '../core/actions';
import { parseOutline } from '../platform/maps/geometry';
import type { AreaStyle, LatLng } from '../platform/maps/MapService';
import { zoomToShow } from '../platform/maps/mercator';

/** The zoom level the picker's map opens at when there are no areas to show, and the farthest out it opens. */
export const PICKER_ZOOM = 8;
/** The nearest the opening view comes, for areas so small that a closer view would show only streets. */
export const CLOSEST_OPENING_ZOOM = 16;
/** What the search field (top), the buttons (bottom) and the zoom buttons (right) cover of the map, in pixels. */
const OVERLAYS = { x: 56, y: 80 };

/**
 * The zoom the map opens at: centred on the point, the closest whole level at which every delivery
 * area shows in full, between PICKER_ZOOM and CLOSEST_OPENING_ZOOM; PICKER_ZOOM without areas.
 */
export function openingZoom(center: LatLng, outlines: readonly (readonly LatLng[])[], size: { width: number; height: number }): number {
  const fit = zoomToShow(outlines.flat(), center, size.width, size.height, OVERLAYS);
  if (outlines.length === 0 || !Number.isFinite(fit)) return PICKER_ZOOM;
  return Math.min(CLOSEST_OPENING_ZOOM, Math.max(PICKER_ZOOM, Math.floor(fit)));
}

/** How a delivery area is drawn: a green outline over a lighter green fill. */
export const AREA_STYLE: AreaStyle = {
  strokeColor: '#00FF00',
  strokeOpacity: 0.7,
  strokeWeight: 4,
  fillColor: '#00FF00',
  fillOpacity: 0.4,
};

export interface OutlinedArea {
  area: DeliveryArea;
  outline: LatLng[];
}

/** The areas with their outlines, in list order; an area whose `coords` do not read as an outline is left out (drawn nowhere, contains nothing). */
export function outlinedAreas(areas: readonly DeliveryArea[]): OutlinedArea[] {
  return areas.flatMap((area) => {
    const outline = parseOutline(area?.coords);
    return outline ? [{ area, outline }] : [];
  });
}

/** The area that delivers to the point: of all areas containing it, the last in the list. */
export function areaAt(
  point: LatLng,
  areas: readonly OutlinedArea[],
  contains: (point: LatLng, outline: readonly LatLng[]) => boolean,
): DeliveryArea | undefined {
  let found: DeliveryArea | undefined;
  for (const { area, outline } of areas) if (contains(point, outline)) found = area;
  return found;
}

/** What the picker hands the order: the point, the address text as it stands, and the area with its price. */
export function deliveryAddress(point: LatLng, address: string, area: DeliveryArea): DeliveryAddress {
  return { lat: point.lat, lng: point.lng, address, delivery_area_id: area.id, delivery_price: amount(area.price) };
}
