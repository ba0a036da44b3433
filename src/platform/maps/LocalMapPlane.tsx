import type { CSSProperties, KeyboardEvent, PointerEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { placeLabels } from './labelPlacement';
import type { LatLng, MapViewProps } from './MapService';
import { movedCenter, pixelOffset, project } from './mercator';
import './localMapPlane.css';

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;
/** Pixels a pointer moves before a press becomes a drag, so that a tap does not move the map. */
export const DRAG_THRESHOLD_PX = 4;
/** Pixels one arrow key moves the map. */
export const KEY_STEP_PX = 80;
const GRID_PX = 64;
/** The place labels' font size, and the width of a character as estimated for placing them. */
const LABEL_PX = 11;
const CHAR_PX = LABEL_PX * 0.62;

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

export interface LocalMapPlaneProps extends MapViewProps {
  /** Named points drawn as labels, so that the plane shows where the search's places are. */
  places: readonly (LatLng & { name: string })[];
}

interface Gesture {
  /** Pointer position minus the drag offset when the gesture (re)started with one pointer. */
  originX: number;
  originY: number;
  dragging: boolean;
  pinch?: { distance: number; zoom: number };
}

const points = (outline: readonly LatLng[], center: LatLng, zoom: number) =>
  outline
    .map((point) => {
      const { x, y } = pixelOffset(point, center, zoom);
      return `${x.toFixed(1)},${y.toFixed(1)}`;
    })
    .join(' ');

function spread(pointers: Map<number, { x: number; y: number }>): number {
  const [a, b] = [...pointers.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/**
 * A map plane in Web Mercator without tiles: a grid, the areas and the named places, panned by dragging
 * (mouse, touch or the arrow keys) and zoomed by the wheel, a pinch or the + and - keys. Zooming keeps
 * the centre where it is; only a drag moves it, and the centre shown follows `center`.
 */
export function LocalMapPlane({
  center,
  zoom: openingZoom,
  areas,
  areaStyle,
  marker,
  onDragStart,
  onDragEnd,
  label,
  zoomInLabel,
  zoomOutLabel,
  className,
  places,
}: LocalMapPlaneProps) {
  const element = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(() => clampZoom(openingZoom));
  const [shownOpeningZoom, setShownOpeningZoom] = useState(openingZoom);
  if (shownOpeningZoom !== openingZoom) {
    setShownOpeningZoom(openingZoom);
    setZoom(clampZoom(openingZoom));
  }
  // How far the content has moved in the running drag, in pixels.
  const [offset, setOffset] = useState<{ dx: number; dy: number } | null>(null);
  // The same offset and zoom for the event handlers, which may run before the next draw.
  const latest = useRef({ offset, zoom });
  latest.current.zoom = zoom;
  const moveTo = (next: { dx: number; dy: number } | null) => {
    latest.current.offset = next;
    setOffset(next);
  };
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);

  // The wheel is handled natively: React's wheel listeners are passive and cannot keep the page still.
  useEffect(() => {
    const plane = element.current;
    if (!plane) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const pixels = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 33 : event.deltaY;
      setZoom((z) => clampZoom(z - pixels / 100));
    };
    plane.addEventListener('wheel', onWheel, { passive: false });
    return () => plane.removeEventListener('wheel', onWheel);
  }, []);

  const shownCenter = offset ? movedCenter(center, offset.dx, offset.dy, zoom) : center;

  const restartFrom = (x: number, y: number) => {
    const running = gesture.current;
    gesture.current = {
      originX: x - (latest.current.offset?.dx ?? 0),
      originY: y - (latest.current.offset?.dy ?? 0),
      dragging: running?.dragging ?? false,
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; its moves still arrive here.
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 1) {
      restartFrom(event.clientX, event.clientY);
    } else if (pointers.current.size === 2 && gesture.current) {
      gesture.current.pinch = { distance: spread(pointers.current), zoom: latest.current.zoom };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const running = gesture.current;
    if (running.pinch && pointers.current.size >= 2) {
      const distance = spread(pointers.current);
      if (running.pinch.distance > 0 && distance > 0) setZoom(clampZoom(running.pinch.zoom + Math.log2(distance / running.pinch.distance)));
      return;
    }
    const dx = event.clientX - running.originX;
    const dy = event.clientY - running.originY;
    if (!running.dragging) {
      if (Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
      running.dragging = true;
      onDragStart();
    }
    moveTo({ dx, dy });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId) || !gesture.current) return;
    const remaining = [...pointers.current.values()][0];
    if (remaining) {
      // Back to one finger after a pinch: the drag goes on from where that finger is.
      gesture.current.pinch = undefined;
      restartFrom(remaining.x, remaining.y);
      return;
    }
    const ended = gesture.current;
    gesture.current = null;
    if (!ended.dragging) return;
    const moved = latest.current.offset;
    const end = moved ? movedCenter(center, moved.dx, moved.dy, latest.current.zoom) : center;
    moveTo(null);
    onDragEnd(end);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [KEY_STEP_PX, 0],
      ArrowRight: [-KEY_STEP_PX, 0],
      ArrowUp: [0, KEY_STEP_PX],
      ArrowDown: [0, -KEY_STEP_PX],
    };
    const step = steps[event.key];
    if (step && !gesture.current) {
      event.preventDefault();
      onDragStart();
      onDragEnd(movedCenter(center, step[0], step[1], latest.current.zoom));
    } else if (event.key === '+' || event.key === '=') {
      event.preventDefault();
      setZoom((z) => clampZoom(z + 1));
    } else if (event.key === '-') {
      event.preventDefault();
      setZoom((z) => clampZoom(z - 1));
    }
  };

  // The grid moves with the map; its cell grows with the fractional part of the zoom.
  const cell = GRID_PX * 2 ** (zoom - Math.floor(zoom));
  const world = project(shownCenter);
  const scale = 2 ** zoom;
  const gridX = -((world.x * scale) % cell);
  const gridY = -((world.y * scale) % cell);
  const style: CSSProperties = {
    backgroundSize: `${cell}px ${cell}px`,
    backgroundPosition: `calc(50% + ${gridX.toFixed(1)}px) calc(50% + ${gridY.toFixed(1)}px)`,
  };
  const pin = pixelOffset(center, shownCenter, zoom);
  const placeOffsets = places.map((place) => pixelOffset(place, shownCenter, zoom));
  const labels = placeLabels(
    placeOffsets.map(({ x, y }, index) => ({ x, y, width: (places[index]?.name.length ?? 0) * CHAR_PX })),
    LABEL_PX + 2,
  );
  const zoomButton = (step: 1 | -1, name: string) => (
    <button
      type="button"
      className="local-map-plane__zoom-button"
      aria-label={name}
      // A press on a button is not the start of a drag.
      onPointerDown={(event) => event.stopPropagation()}
      onClick={() => setZoom((z) => clampZoom(z + step))}
    >
      <span aria-hidden="true">{step > 0 ? '+' : '\u2212'}</span>
    </button>
  );

  return (
    <div
      ref={element}
      className={className ? `local-map-plane ${className}` : 'local-map-plane'}
      style={style}
      role="application"
      aria-roledescription="map"
      aria-label={label}
      tabIndex={0}
      data-center={`${shownCenter.lat.toFixed(6)},${shownCenter.lng.toFixed(6)}`}
      data-zoom={zoom.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
    >
      <svg className="local-map-plane__layer" aria-hidden="true" focusable="false">
        {/* Placed at the centre: everything inside is drawn in pixels from the centre. */}
        <svg x="50%" y="50%" overflow="visible">
          {areas.map((outline, index) => (
            <polygon
              key={index}
              className="local-map-plane__area"
              points={points(outline, shownCenter, zoom)}
              fill={areaStyle.fillColor}
              fillOpacity={areaStyle.fillOpacity}
              stroke={areaStyle.strokeColor}
              strokeOpacity={areaStyle.strokeOpacity}
              strokeWidth={areaStyle.strokeWeight}
              strokeLinejoin="round"
            />
          ))}
          {places.map((place, index) => {
            const at = placeOffsets[index] ?? { x: 0, y: 0 };
            const shown = labels[index];
            return (
              <g key={`${index}-${place.name}`} className="local-map-plane__place">
                <circle cx={at.x.toFixed(1)} cy={at.y.toFixed(1)} r="3" />
                {shown && (
                  <text x={shown.textX.toFixed(1)} y={shown.textY.toFixed(1)} textAnchor={shown.anchor}>
                    {place.name}
                  </text>
                )}
              </g>
            );
          })}
          {marker && (
            <g className="local-map-plane__marker" transform={`translate(${pin.x.toFixed(1)} ${pin.y.toFixed(1)})`}>
              <path d="M0 0C-2-7-11-12-11-21a11 11 0 1 1 22 0c0 9-9 14-11 21z" />
              <circle cy="-21" r="4" />
            </g>
          )}
        </svg>
      </svg>
      <div className="local-map-plane__zoom">
        {zoomButton(1, zoomInLabel)}
        {zoomButton(-1, zoomOutLabel)}
      </div>
    </div>
  );
}
