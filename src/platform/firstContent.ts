// At start a customer waits for the home screen's first content, its first picture above all. On a slow
// link every other request shares the line with it, so what that content does not need (the push
// service and its registration, Ionic's tap, keyboard and focus helpers, the offline copies of answers)
// waits until it has been drawn and the page is idle.

/** A picture that never comes must not hold the rest back for long. */
export const FIRST_CONTENT_LIMIT_MS = 5000;
/** After the first content, the page gets this long at most to become idle. */
const IDLE_LIMIT_MS = 1000;

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
  setTimeout(resolve, FIRST_CONTENT_LIMIT_MS);
});

/**
 * Told by the first screen once its first content is drawn: its first picture loaded or failed, or it
 * has none to show. Later calls change nothing.
 */
export function firstContentShown(): void {
  markShown();
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
  else setTimeout(run, 0);
}

/** Resolves once the first content has been drawn (or its time ran out) and the page is idle after it. */
export function afterFirstContent(): Promise<void> {
  return shown.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
}
