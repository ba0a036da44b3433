// @vitest-environment jsdom
/// <reference types="google.maps" />
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Mounted, mount } from '../../testing/mount';
import { createGoogleMapView, type MapViewLibraries } from './GoogleMapView';
import type { LatLng, MapViewProps } from './MapService';

/**
 * Stands in for the Google map: records each instance and its listeners, so a test can count the
 * maps made and fire drags by hand.
 */
class FakeMap {
  static made: FakeMap[] = [];
  listeners: Record<string, () => void> = {};
  centre: LatLng;
  /**
   * Moves the centre as well as recording the call, so the view's next comparison sees the new
   * point.
   */
  panTo = vi.fn((to: LatLng) => {
    this.centre = to;
  });
  setZoom = vi.fn();
  constructor(
    readonly element: HTMLElement,
    readonly options: google.maps.MapOptions,
  ) {
    // Starting at the given centre means the view's first comparison finds no difference and pans
    // nothing.
    this.centre = options.center as LatLng;
    FakeMap.made.push(this);
  }
  addListener(event: string, listener: () => void) {
    this.listeners[event] = listener;
    // Removal deletes the entry, so an empty record after unmounting proves that the listeners
    // were released.
    return { remove: () => delete this.listeners[event] };
  }
  /**
   * Has the shape of Google's LatLng: the view calls lat() and lng() to compare points and
   * toJSON() to report a drag.
   */
  getCenter() {
    return { lat: () => this.centre.lat, lng: () => this.centre.lng, toJSON: () => this.centre };
  }
}

class FakeOverlay {
  /**
   * Overlays join on construction and leave on setMap(null), so the set holds what is on the map
   * now, not what was ever drawn.
   */
  static shown = new Set<FakeOverlay>();
  constructor(readonly options: Record<string, unknown>) {
    FakeOverlay.shown.add(this);
  }
  setMap(map: unknown) {
    if (map === null) FakeOverlay.shown.delete(this);
  }
}
class FakePolygon extends FakeOverlay {}
class FakeMarker extends FakeOverlay {}
/**
 * An advanced marker leaves the map by assignment to its map property, not by a setMap call; the
 * setter routes both ways into the same bookkeeping.
 */
class FakeAdvancedMarker extends FakeOverlay {
  set map(map: unknown) {
    this.setMap(map);
  }
}

/**
 * Both marker fakes extend FakeOverlay directly, so asking for one kind does not return the other.
 */
const shown = (kind: typeof FakeOverlay) => [...FakeOverlay.shown].filter((overlay) => overlay instanceof kind);

const libraries = {
  maps: { Map: FakeMap, Polygon: FakePolygon },
  marker: { Marker: FakeMarker, AdvancedMarkerElement: FakeAdvancedMarker },
} as unknown as MapViewLibraries;
const MapView = createGoogleMapView(libraries);
const style = { strokeColor: '#00FF00', strokeOpacity: 0.7, strokeWeight: 4, fillColor: '#00FF00', fillOpacity: 0.4 };
const area = [
  { lat: 0, lng: 0 },
  { lat: 0, lng: 1 },
  { lat: 1, lng: 1 },
];

let mounted: Mounted | undefined;
// Unmounting runs the view's cleanups, which take its overlays out of the shared set; the list of
// maps has to be reset by hand so that made[0] belongs to the current test.
afterEach(() => {
  mounted?.unmount();
  FakeMap.made = [];
});

describe('Google map view', () => {
  it('makes one map at the centre and zoom, draws the areas and the marker, and reports drags', () => {
    const props: MapViewProps = {
      center: { lat: 13.7, lng: 100.5 },
      zoom: 8,
      areas: [area],
      areaStyle: style,
      marker: true,
      label: 'Map',
      zoomInLabel: 'Zoom in',
      zoomOutLabel: 'Zoom out',
      cannotDrawText: 'No map here',
      onDragStart: vi.fn(),
      onDragEnd: vi.fn(),
    };
    mounted = mount(<MapView {...props} />);
    const [map] = FakeMap.made;
    expect(FakeMap.made).toHaveLength(1);
    expect(map?.options).toMatchObject({ center: props.center, zoom: 8, gestureHandling: 'greedy' });
    expect(shown(FakePolygon).map((p) => p.options)).toEqual([expect.objectContaining({ paths: area, clickable: false, ...style })]);
    expect(shown(FakeMarker).map((m) => m.options.position)).toEqual([props.center]);

    act(() => map?.listeners.dragstart?.());
    expect(props.onDragStart).toHaveBeenCalledTimes(1);
    // Imitates the drag itself: the view reads the centre from the map when dragend fires, so it
    // has to change first.
    if (map) map.centre = { lat: 13.8, lng: 100.6 };
    act(() => map?.listeners.dragend?.());
    expect(props.onDragEnd).toHaveBeenCalledWith({ lat: 13.8, lng: 100.6 });

    // The picker follows with the new centre: no pan, the marker moves, the same areas stay as drawn.
    mounted.rerender(<MapView {...props} center={{ lat: 13.8, lng: 100.6 }} areas={[[...area]]} marker={false} />);
    // The map already sits at 13.8, 100.6 after the drag, so the same centre coming back through
    // the props causes no pan.
    expect(map?.panTo).not.toHaveBeenCalled();
    expect(shown(FakeMarker)).toEqual([]);
    // The areas arrived as a fresh array with equal coordinates; the view compares them as JSON,
    // so its drawing effect does not run again.
    expect(shown(FakePolygon)).toHaveLength(1);
    mounted.rerender(<MapView {...props} center={{ lat: 1, lng: 2 }} areas={[]} />);
    // Now the props differ from the map's centre (1, 2 against 13.8, 100.6), so the view pans.
    expect(map?.panTo).toHaveBeenCalledWith({ lat: 1, lng: 2 });
    expect(shown(FakePolygon)).toEqual([]);
    expect(FakeMap.made).toHaveLength(1);

    mounted.unmount();
    // Cleared because the test unmounts by itself, which keeps afterEach from unmounting a second
    // time.
    mounted = undefined;
    expect(FakeOverlay.shown.size).toBe(0);
    expect(map?.listeners).toEqual({});
  });

  it('with a map ID draws the vector map and an advanced marker in place of the deprecated one', () => {
    // The second argument is the map ID, which goes into the map options and switches the marker
    // class.
    const VectorMapView = createGoogleMapView(libraries, 'map-id-1');
    const props: MapViewProps = {
      center: { lat: 13.7, lng: 100.5 },
      zoom: 8,
      areas: [],
      areaStyle: style,
      marker: true,
      label: 'Map',
      zoomInLabel: 'Zoom in',
      zoomOutLabel: 'Zoom out',
      cannotDrawText: 'No map here',
      onDragStart: vi.fn(),
      onDragEnd: vi.fn(),
    };
    mounted = mount(<VectorMapView {...props} />);
    expect(FakeMap.made[0]?.options).toMatchObject({ mapId: 'map-id-1' });
    expect(shown(FakeMarker)).toEqual([]);
    // An exact comparison: the marker must get the made map, the centre and the non-clickable
    // flag, and no further options.
    expect(shown(FakeAdvancedMarker).map((m) => m.options)).toEqual([
      { map: FakeMap.made[0], position: props.center, gmpClickable: false },
    ]);
    mounted.rerender(<VectorMapView {...props} marker={false} />);
    expect(shown(FakeAdvancedMarker)).toEqual([]);
  });
});
