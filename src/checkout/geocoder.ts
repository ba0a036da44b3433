import type { LatLng, MapService } from '../platform/maps/MapService';

/** Turns a position into an address text; fails when the map service has no address for it. */
export interface Geocoder {
  geocodeAddress(lat: number, lng: number): Promise<string>;
}

export function createGeocoder(maps: Pick<MapService, 'geocode'>): Geocoder {
  return { geocodeAddress: (lat, lng) => maps.geocode({ lat, lng }) };
}

export interface AddressLookup {
  /**
   * The position is now `position`; with `lookUp` its address is asked for. Only the answer for the
   * position that is still current is given to `onAddress`: an answer for a position a later drag or
   * search has replaced is dropped, so the point and its address text always belong together.
   */
  moveTo(position: LatLng, lookUp: boolean): void;
}

export function createAddressLookup(geocoder: Geocoder, onAddress: (address: string) => void): AddressLookup {
  let current: LatLng | null = null;
  return {
    moveTo(position, lookUp) {
      current = position;
      if (!lookUp) return;
      geocoder.geocodeAddress(position.lat, position.lng).then(
        (address) => {
          if (current === position) onAddress(address);
        },
        // No address for the position: the text stays as it is.
        () => undefined,
      );
    },
  };
}
