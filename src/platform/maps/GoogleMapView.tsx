/// <reference types="google.maps" />
import type { ComponentType } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { MapViewProps } from './MapService';

export interface MapViewLibraries {
  maps: Pick<google.maps.MapsLibrary, 'Map' | 'Polygon'>;
  marker: Pick<google.maps.MarkerLibrary, 'AdvancedMarkerElement' | 'Marker'>;
}

/** A marker on the map until `remove`. */
type Pin = { remove(): void };

/**
 * The marker at a position: an advanced marker on a map with a map ID, which it needs; the classic one,
 * which Google has deprecated, only on a map without.
 */
function pinAt(
  markers: MapViewLibraries['marker'],
  map: google.maps.Map,
  position: google.maps.LatLngLiteral,
  mapId: string | undefined,
): Pin {
  if (mapId) {
    const pin = new markers.AdvancedMarkerElement({ map, position, gmpClickable: false });
    return { remove: () => (pin.map = null) };
  }
  const pin = new markers.Marker({ map, position, clickable: false });
  return { remove: () => pin.setMap(null) };
}

/** The map view over a Google map made once per mount; the props steer it from outside. */
export function createGoogleMapView({ maps, marker: markers }: MapViewLibraries, mapId?: string): ComponentType<MapViewProps> {
  return function GoogleMapView({ center, zoom, areas, areaStyle, marker, onDragStart, onDragEnd, label, className }: MapViewProps) {
    const element = useRef<HTMLDivElement>(null);
    const [map, setMap] = useState<google.maps.Map | null>(null);
    const handlers = useRef({ onDragStart, onDragEnd });
    useEffect(() => {
      handlers.current = { onDragStart, onDragEnd };
    });

    useEffect(() => {
      if (!element.current) return undefined;
      const made = new maps.Map(element.current, {
        center,
        zoom,
        ...(mapId ? { mapId } : {}),
        disableDefaultUI: true,
        zoomControl: true,
        clickableIcons: false,
        // One finger drags the map: the picker is a full screen of map, nothing under it scrolls.
        gestureHandling: 'greedy',
      });
      const listeners = [
        made.addListener('dragstart', () => handlers.current.onDragStart()),
        made.addListener('dragend', () => {
          const centre = made.getCenter();
          if (centre) handlers.current.onDragEnd(centre.toJSON());
        }),
      ];
      setMap(made);
      return () => listeners.forEach((listener) => listener.remove());
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the map is made once; later props reach it through the effects below
    }, []);

    // By coordinates, so that a caller's fresh object for the same point pans nothing.
    const { lat, lng } = center;
    useEffect(() => {
      const shown = map?.getCenter();
      if (map && (!shown || shown.lat() !== lat || shown.lng() !== lng)) map.panTo({ lat, lng });
    }, [map, lat, lng]);

    useEffect(() => {
      map?.setZoom(zoom);
    }, [map, zoom]);

    // Outlines compared by content, so that a caller's fresh list of the same areas draws nothing new.
    const outlines = JSON.stringify(areas);
    const style = JSON.stringify(areaStyle);
    useEffect(() => {
      if (!map) return undefined;
      const polygons = (JSON.parse(outlines) as google.maps.LatLngLiteral[][]).map(
        (paths) => new maps.Polygon({ map, paths, clickable: false, ...(JSON.parse(style) as MapViewProps['areaStyle']) }),
      );
      return () => polygons.forEach((polygon) => polygon.setMap(null));
    }, [map, outlines, style]);

    useEffect(() => {
      if (!map || !marker) return undefined;
      const pin = pinAt(markers, map, { lat: center.lat, lng: center.lng }, mapId);
      return () => pin.remove();
    }, [map, marker, center.lat, center.lng]);

    return <div ref={element} className={className} style={{ width: '100%', height: '100%' }} role="region" aria-label={label} />;
  };
}
