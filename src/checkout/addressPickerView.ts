import { amount } from '../api/readRecords';
import type { DeliveryArea } from '../api/settingsDocument';
import type { DeliveryAddress } from '../core/actions';
import { parseOutline } from '../platform/maps/geometry';
import type { AreaStyle, LatLng } from '../platform/maps/MapService';

/** The zoom level the picker's map opens at. */
export const PICKER_ZOOM = 8;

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
