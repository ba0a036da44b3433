// At start a customer waits for the home screen's first content, its first picture above all. On a slow
// link every other request shares the line with it, so what that content does not need (the push
// service and its registration, Ionic's tap, keyboard and focus helpers, the offline copies of answers)
// waits until it has been drawn and the page is idle.

/** A picture that never comes must not hold the rest back for long. */
export const FIRST_CONTENT_LIMIT_MS = 5000;
/** After the first content, the page gets this long at most to become idle. */
const IDLE_LIMIT_MS = 1000;

let markShown: () => void = () => undefined;
let drawn = false;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
  setTimeout(resolve, FIRST_CONTENT_LIMIT_MS);
}).then(() => {
  drawn = true;
});

// A frame's paint follows its animation-frame callbacks, so a task queued from one runs once it is done.
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

/**
 * Told by the first screen once its first content is in the page: its first picture failed, or it has
 * none to show. It counts as drawn after the next paint. Later calls change nothing.
 */
export function firstContentShown(): void {
  void afterNextPaint().then(markShown);
}

/**
 * Told by the first screen when its first picture has loaded. A loaded picture is decoded and painted
 * a frame or two later, and what waits for the first content must not share the line with it until then.
 */
export function firstPictureLoaded(picture: HTMLImageElement): void {
  const decoded = typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : Promise.resolve();
  void decoded.then(afterNextPaint).then(markShown);
}

/** The load and error handlers of a screen's first picture. */
export const firstPictureHandlers = {
  onLoad: (event: { currentTarget: HTMLImageElement }) => firstPictureLoaded(event.currentTarget),
  onError: () => firstContentShown(),
};

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
  else setTimeout(run, 0);
}

/** Whether the first content has been drawn (or its time ran out). */
export function firstContentDrawn(): boolean {
  return drawn;
}

/** Resolves once the first content has been drawn, or its time ran out. */
export function whenFirstContentDrawn(): Promise<void> {
  return shown;
}

/** Resolves once the first content has been drawn (or its time ran out) and the page is idle after it. */
export function afterFirstContent(): Promise<void> {
  return shown.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
}
