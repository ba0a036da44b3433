/*
 * Checks when the work held back at start is released, by calling the module's entry points and
 * watching its promise and its flag. Each case imports the module afresh, reports some content,
 * then asks `settledSoon` whether the wait has ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type FirstContent = typeof import('./firstContent');

// The module holds one start's state: each case loads it afresh.
async function freshStart(): Promise<FirstContent> {
  // Without the reset the import would hand back the cached module, whose wait an earlier case may
  // already have ended.
  vi.resetModules();
  return import('./firstContent');
}

/** Whether `promise` has settled once the timers queued so far (a paint, an idle wait) have run. */
async function settledSoon(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // 20 ms is far below the 5000 ms limit on the first content, so a true result comes from the
  // content reported and not from the limit.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return settled;
}

function pictureDecoding() {
  let finish: (ok: boolean) => void = () => undefined;
  const decoding = new Promise<void>((resolve, reject) => {
    // The promise runs this function at once, so the placeholder `finish` is replaced before the
    // helper returns.
    finish = (ok) => (ok ? resolve() : reject(new Error('EncodingError')));
  });
  return { picture: { decode: () => decoding } as HTMLImageElement, finish };
}

describe('the first content', () => {
  let start: FirstContent;
  beforeEach(async () => {
    start = await freshStart();
  });

  it('waits for a loaded picture to be decoded before it counts as drawn', async () => {
    const { picture, finish } = pictureDecoding();
    start.firstPictureLoaded(picture);
    expect(await settledSoon(start.afterFirstContent())).toBe(false);
    expect(start.firstContentDrawn()).toBe(false);
    finish(true);
    expect(await settledSoon(start.afterFirstContent())).toBe(true);
    expect(start.firstContentDrawn()).toBe(true);
  });

  it.each([
    {
      name: 'a picture the browser cannot decode',
      show: (s: FirstContent) => {
        const { picture, finish } = pictureDecoding();
        s.firstPictureLoaded(picture);
        // The module swallows the failed decode, so the wait goes on to the next paint and ends
        // there.
        finish(false);
      },
    },
    { name: 'a failed picture', show: (s: FirstContent) => s.firstPictureHandlers.onError() },
    { name: 'a screen without a picture', show: (s: FirstContent) => s.firstContentShown() },
  ])('$name lets the rest start after the next paint', async ({ show }) => {
    show(start);
    expect(await settledSoon(start.afterFirstContent())).toBe(true);
  });
});
