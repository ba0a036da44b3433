import type { FeatureCollection, Polygon } from 'geojson';
import type { GeoJSONSource, StyleSpecification } from 'maplibre-gl';
import { addProtocol, Map as MapLibreMap, Marker, NavigationControl, setWorkerUrl } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { ComponentType } from 'react';
import { useEffect, useRef, useState } from 'react';
import { logWarning } from '../log';
import { CannotDrawMap } from './CannotDrawMap';
import type { AreaStyle, LatLng, MapViewProps } from './MapService';
import type { MapStyle } from './maplibre';
import './mapLibreMapView.css';

const AREAS = 'delivery-areas';
const AREAS_FILL = 'delivery-areas-fill';
const AREAS_OUTLINE = 'delivery-areas-outline';
const PAN_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);
/**
 * MapLibre counts zoom levels in 512-pixel tiles: its level z shows what the other maps, in 256-pixel
 * tiles, show at z + 1. The view takes and reports the others' levels.
 */
const ZOOM_OFFSET = 1;
/** Centres closer than this (degrees) are the same: the map's own centre comes back rounded. */
const SAME_CENTRE = 1e-9;

let pmtilesRegistered: Promise<void> | undefined;

/** Reads `pmtiles://` sources (one archive file on the operator's CDN, read by ranges), loaded only for a style that has one. */
function registerPmtiles(): Promise<void> {
  pmtilesRegistered ??= import('pmtiles').then(({ Protocol }) => {
    addProtocol('pmtiles', new Protocol().tile);
  });
  return pmtilesRegistered;
}

function areaFeatures(areas: readonly (readonly LatLng[])[]): FeatureCollection<Polygon, { index: number }> {
  return {
    type: 'FeatureCollection',
    features: areas.map((outline, index) => {
      const ring = outline.map(({ lat, lng }) => [lng, lat]);
      const first = ring[0];
      return {
        type: 'Feature',
        properties: { index },
        geometry: { type: 'Polygon', coordinates: [first ? [...ring, first] : ring] },
      };
    }),
  };
}

/** The marker: the same pin as the local plane's, drawn by the page and hidden from assistive technology. */
function pinElement(): HTMLElement {
  const pin = document.createElement('div');
  pin.className = 'maplibre-pin';
  pin.setAttribute('aria-hidden', 'true');
  pin.innerHTML =
    '<svg width="24" height="34" viewBox="-12 -33 24 34" focusable="false"><path d="M0 0C-2-7-11-12-11-21a11 11 0 1 1 22 0c0 9-9 14-11 21z"/><circle cy="-21" r="4"/></svg>';
  return pin;
}

function addAreaLayers(map: MapLibreMap, areas: readonly (readonly LatLng[])[], style: AreaStyle): void {
  map.addSource(AREAS, { type: 'geojson', data: areaFeatures(areas) });
  map.addLayer({
    id: AREAS_FILL,
    type: 'fill',
    source: AREAS,
    paint: { 'fill-color': style.fillColor, 'fill-opacity': style.fillOpacity },
  });
  map.addLayer({
    id: AREAS_OUTLINE,
    type: 'line',
    source: AREAS,
    layout: { 'line-join': 'round' },
    paint: { 'line-color': style.strokeColor, 'line-opacity': style.strokeOpacity, 'line-width': style.strokeWeight },
  });
}

/**
 * The map view over the operator's style. The library's worker comes from this site's own files, so
 * the page's policy needs no `blob:` workers; a `pmtiles://` source registers its reader first.
 */
export async function createMapLibreView(style: MapStyle, attribution: string): Promise<ComponentType<MapViewProps>> {
  setWorkerUrl(workerUrl);
  if (JSON.stringify(style.sources).includes('pmtiles://')) await registerPmtiles();

  return function MapLibreMapView(props: MapViewProps) {
    const { center, zoom, areas, areaStyle, marker, label, className } = props;
    const element = useRef<HTMLDivElement>(null);
    const [map, setMap] = useState<MapLibreMap | null>(null);
    const [failed, setFailed] = useState(false);
    const handlers = useRef(props);
    useEffect(() => {
      handlers.current = props;
    });

    useEffect(() => {
      const container = element.current;
      if (!container) return undefined;
      let made: MapLibreMap;
      try {
        made = new MapLibreMap({
          container,
          style: style as unknown as StyleSpecification,
          center: [center.lng, center.lat],
          zoom: zoom - ZOOM_OFFSET,
          attributionControl: false,
          dragRotate: false,
          pitchWithRotate: false,
          touchPitch: false,
          locale: {
            'NavigationControl.ZoomIn': props.zoomInLabel,
            'NavigationControl.ZoomOut': props.zoomOutLabel,
            'Map.Title': label,
          },
        });
      } catch (error) {
        // A WebGL context the browser would not give after all.
        logWarning('MapLibre could not draw', error);
        setFailed(true);
        return undefined;
      }
      made.touchZoomRotate.disableRotation();
      made.keyboard.disableRotation();
      made.addControl(new NavigationControl({ showCompass: false }), 'top-right');

      const show = () => {
        const { lat, lng } = made.getCenter();
        container.dataset.center = `${lat.toFixed(6)},${lng.toFixed(6)}`;
        container.dataset.zoom = (made.getZoom() + ZOOM_OFFSET).toFixed(2);
      };
      // A drag, or the arrow keys, move the point; zooming alone does not. The point is read once the
      // movement (with its glide after a flick) has ended.
      let moving = false;
      const startMoving = () => {
        if (moving) return;
        moving = true;
        handlers.current.onDragStart();
      };
      made.on('dragstart', startMoving);
      made.on('movestart', (event) => {
        const origin = event.originalEvent;
        if (origin instanceof KeyboardEvent && PAN_KEYS.has(origin.key)) startMoving();
      });
      made.on('moveend', () => {
        show();
        if (!moving) return;
        moving = false;
        const { lat, lng } = made.getCenter();
        handlers.current.onDragEnd({ lat, lng });
      });
      made.on('load', () => {
        addAreaLayers(made, handlers.current.areas, handlers.current.areaStyle);
        show();
        setMap(made);
      });
      // What the map shows once it has drawn: how many delivery areas are on screen.
      made.on('idle', () => {
        if (!made.getLayer(AREAS_FILL)) return;
        const drawn = new Set(made.queryRenderedFeatures({ layers: [AREAS_FILL] }).map((feature) => feature.properties.index));
        container.dataset.areasDrawn = String(drawn.size);
      });
      made.on('error', (event) => logWarning('map style or tiles failed', event.error));
      return () => made.remove();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the map is made once; later props reach it through the effects below
    }, []);

    const { lat, lng } = center;
    useEffect(() => {
      if (!map) return;
      const shown = map.getCenter();
      if (Math.abs(shown.lat - lat) > SAME_CENTRE || Math.abs(shown.lng - lng) > SAME_CENTRE) map.jumpTo({ center: [lng, lat] });
    }, [map, lat, lng]);

    useEffect(() => {
      map?.setZoom(zoom - ZOOM_OFFSET);
    }, [map, zoom]);

    const outlines = JSON.stringify(areas);
    const paint = JSON.stringify(areaStyle);
    useEffect(() => {
      if (!map) return;
      (map.getSource(AREAS) as GeoJSONSource | undefined)?.setData(areaFeatures(JSON.parse(outlines) as LatLng[][]));
      const shown = JSON.parse(paint) as AreaStyle;
      map.setPaintProperty(AREAS_FILL, 'fill-color', shown.fillColor);
      map.setPaintProperty(AREAS_FILL, 'fill-opacity', shown.fillOpacity);
      map.setPaintProperty(AREAS_OUTLINE, 'line-color', shown.strokeColor);
      map.setPaintProperty(AREAS_OUTLINE, 'line-opacity', shown.strokeOpacity);
      map.setPaintProperty(AREAS_OUTLINE, 'line-width', shown.strokeWeight);
    }, [map, outlines, paint]);

    useEffect(() => {
      if (!map || !marker) return undefined;
      const pin = new Marker({ element: pinElement(), anchor: 'bottom' }).setLngLat([lng, lat]).addTo(map);
      return () => {
        pin.remove();
      };
    }, [map, marker, lat, lng]);

    if (failed) return <CannotDrawMap {...props} />;
    return (
      <div className={className ? `maplibre-map ${className}` : 'maplibre-map'}>
        <div ref={element} className="maplibre-map__canvas" role="region" aria-label={label} />
        {attribution && <small className="maplibre-map__attribution">{attribution}</small>}
      </div>
    );
  };
}
