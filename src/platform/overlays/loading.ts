import { logWarning } from '../log';
import { givePageBack, inTurn } from './turns';

// The loading overlay through Ionic's controller; screens show it while a flag of theirs is raised.
//
// There is one overlay for the whole app, shown while anyone holds it. Its presenting and dismissing
// take their turns with the other modal overlays (see turns.ts). Ionic's code for it loads with the
// first overlay shown.

export interface LoadingHandle {
  /** Lets go of the overlay; safe to call more than once, also before it has appeared. */
  dismiss(): void;
}

let holders = 0;
let shown: HTMLIonLoadingElement | undefined;
let message: string | undefined;
let waiting: (() => void)[] = [];

// Longer than any request may take, so a forgotten holder cannot hold an alert back for ever.
const GONE_WITHIN_MS = 65_000;

function tellIfGone(): void {
  if (holders > 0 || shown) return;
  const done = waiting;
  waiting = [];
  for (const resolve of done) resolve();
}

/**
 * Resolves once no loading overlay is held or on screen. Ionic draws the loading overlay above alerts,
 * so an alert shown beneath it could not be reached; and a screen lets go of the overlay only when it
 * redraws, just after it has asked for the alert that follows a reply.
 */
export function whenLoadingGone(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, GONE_WITHIN_MS);
    waiting.push(() => {
      clearTimeout(timer);
      resolve();
    });
    // Held by a screen that has not redrawn yet: wait a moment for it to let go.
    setTimeout(tellIfGone, 0);
  });
}

function settle(): void {
  inTurn(async () => {
    if (holders > 0 && !shown) {
      const { createLoading } = await import('./loadingElement');
      // Let go of while its code loaded.
      if (holders === 0) return;
      const loading = await createLoading(message);
      shown = loading;
      await loading.present();
    } else if (holders === 0 && shown) {
      const loading = shown;
      shown = undefined;
      await loading.dismiss();
      void givePageBack();
    }
  })
    .catch((error: unknown) => {
      logWarning('the loading overlay could not be shown', error);
      shown = undefined;
    })
    .finally(tellIfGone);
}

/** Covers the screen with a spinner and `text` until the handle is let go (and every other holder's). */
export function showLoading(text?: string): LoadingHandle {
  holders += 1;
  message = text;
  settle();
  let held = true;
  return {
    dismiss() {
      if (!held) return;
      held = false;
      holders -= 1;
      settle();
    },
  };
}
