/*
 * Runs lazyScreen in a real page and checks both ways a screen can fail: its code does not arrive,
 * or it arrives and throws while drawing. Each test renders a screen with a loader of its own,
 * waits for the alert and reads the text that tells the two failures apart. The first goes on to
 * retry and reach the screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RenderedScreen } from '../testing/renderScreen';
import { renderScreen } from '../testing/renderScreen';
import { lazyScreen } from './lazyScreen';

function Shown() {
  return (
    <IonPage data-screen="Shown">
      <IonContent>shown</IonContent>
    </IonPage>
  );
}

const loaded = { default: Shown };
/**
 * Worded like a browser's own error for a dynamic import that fails, and made anew for each use.
 */
const codeMissing = () => new TypeError('Failed to fetch dynamically imported module: /assets/Shown-x.js');

/**
 * The expectation throws while the check is false, which makes waitFor try again until it holds or
 * time runs out.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true));
}

describe('lazyScreen', () => {
  let rendered: RenderedScreen | undefined;
  // Optional, because a render that fails leaves nothing to unmount.
  afterEach(() => rendered?.unmount());

  it('shows a failure page with Try again when its code cannot load, and the screen once it can', async () => {
    // Only the first call fails; every later one delivers the screen.
    const load = vi.fn().mockRejectedValueOnce(codeMissing()).mockResolvedValue(loaded);
    const Screen = lazyScreen(load, () => 'Menu');
    rendered = await renderScreen(<Screen />, { path: '/x' });
    const { container } = rendered;

    await until(() => container.querySelector('[role="alert"]') !== null);
    expect(container.textContent).toContain("This page couldn't be loaded.");
    const retry = [...container.querySelectorAll('ion-button')].find((button) => button.textContent === 'Try again');
    await act(async () => (retry as HTMLElement).click());

    await until(() => container.querySelector('[data-screen="Shown"]') !== null);
    // One failed call and one after the click: the retry has to call the loader again, not reuse
    // the rejected promise.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows a failure page with a way back when the screen throws while drawing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('the screen broke');
    }
    const Screen = lazyScreen(
      async () => ({ default: Broken }),
      () => 'Menu',
    );
    rendered = await renderScreen(<Screen />, { path: '/x' });
    const { container } = rendered;

    await until(() => container.querySelector('[role="alert"]') !== null);
    expect(container.textContent).toContain('Something went wrong on this page.');
    // Ionic moves the name onto the native button inside, once the button has drawn itself.
    const names = () =>
      [...container.querySelectorAll('ion-button')].map((button) => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label'));
    await until(() => names().includes('Back'));
    // The log names the kind of failure only, never the error's own message.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('the screen broke');
    vi.restoreAllMocks();
  });
});
