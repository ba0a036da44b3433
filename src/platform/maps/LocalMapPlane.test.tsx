// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Mounted, mount } from '../../testing/mount';
import { DRAG_THRESHOLD_PX, KEY_STEP_PX, LocalMapPlane, type LocalMapPlaneProps, MAX_ZOOM } from './LocalMapPlane';
import type { LatLng } from './MapService';
import { movedCenter } from './mercator';

// jsdom has no PointerEvent; the handlers read these members of whatever event arrives.
beforeAll(() => {
  // Coordinates and `button` come from MouseEvent, so the class adds just the two members the
  // handlers read beyond those. The defaults, pointer 1 and 'mouse', together with button 0 pass
  // the plane's check that ignores other mouse buttons.
  class TestPointerEvent extends MouseEvent {
    pointerId: number;
    pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? 'mouse';
    }
  }
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  // Nor the onpointer… members every browser has, by which Preact tells an event's name.
  for (const name of ['onpointerdown', 'onpointermove', 'onpointerup', 'onpointercancel']) {
    // Preact tests whether the lower-case name exists on the element. Without it, `onPointerDown`
    // would be registered as 'PointerDown' and would miss the dispatched 'pointerdown'. Presence
    // is what counts, so the value can be null.
    if (!(name in HTMLElement.prototype)) Object.defineProperty(HTMLElement.prototype, name, { value: null, writable: true });
  }
});

const start = { lat: 13.728443878505981, lng: 100.50947080937502 };
/**
 * An open outline: the first corner is not repeated at the end. The plane writes one coordinate
 * pair for each corner, which is why the drawing test counts 3.
 */
const area = [
  { lat: 13.7384, lng: 100.4995 },
  { lat: 13.7384, lng: 100.5195 },
  { lat: 13.7184, lng: 100.5195 },
];
const style = { strokeColor: '#00FF00', strokeOpacity: 0.7, strokeWeight: 4, fillColor: '#00FF00', fillOpacity: 0.4 };

/**
 * Holds the current mount so that `afterEach` can remove it and a test can rerender it. A test
 * that mounts twice must unmount the first by hand.
 */
let mounted: Mounted | undefined;
afterEach(() => mounted?.unmount());

/**
 * Mounts the plane and returns its props too, so that a test can read the callback mocks or
 * rerender with one prop changed. Overrides are spread last and win over the defaults.
 */
function plane(overrides: Partial<LocalMapPlaneProps> = {}) {
  const props: LocalMapPlaneProps = {
    center: start,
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
    places: [{ name: 'Central Pier', lat: 13.729, lng: 100.51 }],
    ...overrides,
  };
  mounted = mount(<LocalMapPlane {...props} />);
  const element = mounted.container.querySelector<HTMLElement>('[role="application"]');
  if (!element) throw new Error('no plane');
  return { props, element };
}

/**
 * Events bubble, so one sent to a button reaches the plane unless the button stops it. `act`
 * applies the state changes before the next event, and a second `pointerId` stands for a second
 * finger.
 */
function pointer(element: HTMLElement, type: string, x: number, y: number, pointerId = 1) {
  act(() => {
    element.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId, button: 0 }));
  });
}

/**
 * Reads the centre the plane shows, which it writes with six decimals. Comparisons through this
 * helper therefore allow for rounding, unlike those on the centre given to `onDragEnd`.
 */
const centreOf = (element: HTMLElement): LatLng => {
  const [lat, lng] = (element.dataset.center ?? '').split(',').map(Number);
  return { lat: lat ?? NaN, lng: lng ?? NaN };
};

describe('LocalMapPlane', () => {
  it('draws the areas in their style, the named places and the marker', () => {
    const { element } = plane();
    const polygon = element.querySelector('polygon');
    expect(polygon?.getAttribute('points')?.split(' ')).toHaveLength(3);
    expect(polygon?.getAttribute('fill')).toBe('#00FF00');
    expect(polygon?.getAttribute('fill-opacity')).toBe('0.4');
    expect(polygon?.getAttribute('stroke-opacity')).toBe('0.7');
    expect(polygon?.getAttribute('stroke-width')).toBe('4');
    expect(element.textContent).toContain('Central Pier');
    expect(element.querySelector('.local-map-plane__marker')).not.toBeNull();
    expect(element.getAttribute('aria-label')).toBe('Map');
  });

  it('reports a drag once it starts and its new centre when it ends; the shown centre moves with it', () => {
    const { props, element } = plane();
    pointer(element, 'pointerdown', 200, 300);
    // Ten pixels from the press, past the threshold of 4, so this move starts the drag. The next
    // one continues it and must not report a second start.
    pointer(element, 'pointermove', 200 + DRAG_THRESHOLD_PX + 6, 300);
    pointer(element, 'pointermove', 300, 340);
    expect(props.onDragStart).toHaveBeenCalledTimes(1);
    expect(props.onDragEnd).not.toHaveBeenCalled();
    // The offset counts from the press at (200, 300) to (300, 340), giving 100 and 40. The pixels
    // used up in crossing the threshold are part of it.
    const expected = movedCenter(start, 100, 40, 8);
    expect(centreOf(element).lng).toBeCloseTo(expected.lng, 5);

    pointer(element, 'pointerup', 300, 340);
    expect(props.onDragEnd).toHaveBeenCalledTimes(1);
    // With no call recorded, the fallback leaves `end` undefined and the assertions below fail
    // instead of the destructuring throwing.
    const [end] = vi.mocked(props.onDragEnd).mock.calls[0] ?? [];
    expect(end?.lat).toBeCloseTo(expected.lat, 9);
    expect(end?.lng).toBeCloseTo(expected.lng, 9);
    // Dragging the content to the right brings land further west to the centre, so the longitude
    // falls.
    expect(end?.lng).toBeLessThan(start.lng);
  });

  it('takes a tap for no drag', () => {
    const { props, element } = plane();
    pointer(element, 'pointerdown', 200, 300);
    // One pixel each way is a distance of about 1.41, below the threshold of 4. The move returns
    // before the drag starts, and the release then has nothing to report.
    pointer(element, 'pointermove', 201, 301);
    pointer(element, 'pointerup', 201, 301);
    expect(props.onDragStart).not.toHaveBeenCalled();
    expect(props.onDragEnd).not.toHaveBeenCalled();
  });

  it('follows its centre, and zooms by the wheel and a pinch without reporting a drag', () => {
    const { props, element } = plane();
    act(() => {
      // The default delta mode is pixels, and 100 of them make one level: 8 - (-100 / 100) = 9.
      element.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: -100 }));
    });
    expect(element.dataset.zoom).toBe('9.00');

    // The fingers start 100 pixels apart at zoom 9 and end 200 apart, so the zoom is 9 + log2(200
    // / 100) = 10. Each move is measured against the start of the pinch, so the step through 150
    // pixels adds nothing to the result.
    pointer(element, 'pointerdown', 100, 300, 1);
    pointer(element, 'pointerdown', 200, 300, 2);
    pointer(element, 'pointermove', 250, 300, 2);
    pointer(element, 'pointermove', 50, 300, 1);
    expect(element.dataset.zoom).toBe('10.00');
    // Lifting one finger turns the pinch back into a possible drag from where the other rests.
    // That one lifts without moving, so no drag is reported.
    pointer(element, 'pointerup', 50, 300, 1);
    pointer(element, 'pointerup', 250, 300, 2);
    expect(props.onDragStart).not.toHaveBeenCalled();
    expect(centreOf(element).lat).toBeCloseTo(start.lat, 5);

    const elsewhere = { lat: 13.69, lng: 100.7501 };
    mounted?.rerender(<LocalMapPlane {...props} center={elsewhere} />);
    // Exact equality works here because both coordinates have fewer than six decimals and survive
    // the rounding in `data-center`.
    expect(centreOf(element)).toEqual(elsewhere);
  });

  it('zooms by its buttons, within its levels, without moving the point or starting a drag', () => {
    // One level below the top, so the first click reaches the limit and the second is held there.
    const { props, element } = plane({ zoom: MAX_ZOOM - 1 });
    const button = (name: string) => element.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
    // The button stops this press from bubbling. Otherwise the plane would record a pointer and
    // begin a gesture under the click.
    pointer(button('Zoom in') as HTMLElement, 'pointerdown', 10, 10);
    act(() => button('Zoom in')?.click());
    act(() => button('Zoom in')?.click());
    expect(element.dataset.zoom).toBe(MAX_ZOOM.toFixed(2));
    // A single click leaves the top level, which shows that the extra click above was not stored
    // up: 18, 19, 19, then 18.
    act(() => button('Zoom out')?.click());
    expect(element.dataset.zoom).toBe((MAX_ZOOM - 1).toFixed(2));
    expect(props.onDragStart).not.toHaveBeenCalled();
    expect(centreOf(element).lat).toBeCloseTo(start.lat, 6);
  });

  it('labels crowded places only where a label has room, and keeps every point', () => {
    // Six places a few metres apart: from far out, one spot with room for a label on each of its four sides.
    const crowd = Array.from({ length: 6 }, (_, i) => ({ name: `Place ${i}`, lat: 13.729 + i * 1e-4, lng: 100.51 }));
    const { element } = plane({ places: crowd, zoom: 8 });
    expect(element.querySelectorAll('.local-map-plane__place circle')).toHaveLength(6);
    // Two of the six names are left out, while their circles are still drawn.
    expect(element.querySelectorAll('.local-map-plane__place text')).toHaveLength(4);
    // `mounted` remembers one plane, so the first must go before the second replaces it.
    mounted?.unmount();
    // Each level doubles the pixel distances. Eleven levels further in, the same points lie 2048
    // times as far apart and every name finds room.
    const { element: near } = plane({ places: crowd, zoom: 19 });
    expect(near.querySelectorAll('.local-map-plane__place text')).toHaveLength(6);
  });

  it('moves by the arrow keys as by a short drag', () => {
    const { props, element } = plane();
    act(() => {
      element.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'ArrowRight' }));
    });
    // One key press reports both the start and the end, so the caller handles it like a finished
    // drag.
    expect(props.onDragStart).toHaveBeenCalledTimes(1);
    const [end] = vi.mocked(props.onDragEnd).mock.calls[0] ?? [];
    // The right arrow moves the view east, which is the content moving left, hence the negative
    // step.
    expect(end?.lng).toBeCloseTo(movedCenter(start, -KEY_STEP_PX, 0, 8).lng, 9);
  });
});
