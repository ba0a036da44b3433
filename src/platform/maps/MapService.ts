import type { ComponentType } from 'react';

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A place the search found: its address as the service writes it, and where it is. */
export interface Place {
  address: string;
  location: LatLng;
}

/** One entry of the search's suggestion list. */
export interface PlaceSuggestion {
  /** What the list shows. */
  text: string;
  /** The place behind the entry; null when the service knows no location for it. */
  place(): Promise<Place | null>;
}

/** How a delivery area is drawn: outline and fill colours with their opacities (0 to 1). */
export interface AreaStyle {
  strokeColor: string;
  strokeOpacity: number;
  /** Outline width in pixels. */
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
}

export interface MapViewProps {
  /** Where the map is centred; the map follows every change of it. */
  center: LatLng;
  /** The zoom level the map opens at (and moves to when it changes). */
  zoom: number;
  /** Outlines drawn as polygons; an outline needs at least three points. */
  areas: readonly (readonly LatLng[])[];
  areaStyle: AreaStyle;
  /** Whether a marker shows at `center`. */
  marker: boolean;
  onDragStart(): void;
  /** The customer let go of the map: `center` is the map's centre now. */
  onDragEnd(center: LatLng): void;
  /** The map's accessible name. */
  label: string;
  /** The names of the zoom buttons, where the view draws its own. */
  zoomInLabel: string;
  zoomOutLabel: string;
  /** What the view says in place of the map where the device cannot draw one (no WebGL). */
  cannotDrawText: string;
  /** The map fills the element this class sizes. */
  className?: string;
}

/**
 * The map service as the address picker uses it. Both implementations are loaded by
 * `loadMapService`; once loaded, every member is ready.
 */
export interface MapService {
  /** The map itself, panned by dragging and zoomed by the customer. */
  MapView: ComponentType<MapViewProps>;
  /** Suggestions for a search text, the most likely first; biased towards `near` when given. */
  suggestPlaces(text: string, near?: LatLng): Promise<PlaceSuggestion[]>;
  /** The address at a position; rejects when the service has none. */
  geocode(position: LatLng): Promise<string>;
  /** Whether the outline contains the point. */
  containsLocation(point: LatLng, outline: readonly LatLng[]): boolean;
  /**
   * Calls `listener` once the service stops working after it loaded (the vendor refused the key), at
   * once when it already has. Returns what stops the listening.
   */
  onUnavailable(listener: () => void): () => void;
}
