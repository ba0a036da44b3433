import { focusFirstField } from './fieldFocus';

// Modal overlays (loading, alerts, action sheets) come and go one after another. When one is presented
// while another is still going away, Ionic gives the page back to screen readers in the wrong order and
// leaves the whole app hidden from them (`aria-hidden` on the outlet) for good.

let turns: Promise<unknown> = Promise.resolve();

/** Runs `step` once every step queued before it has finished, however that one ended. */
export function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = turns.then(step, step);
  turns = next.catch(() => undefined);
  return next;
}

/**
 * Presents an overlay in turn; its going away is a turn too, so the next overlay waits until it has gone.
 * A dialog with input fields opens with the focus in the first.
 */
export async function presentInTurn(overlay: HTMLIonAlertElement | HTMLIonActionSheetElement): Promise<void> {
  overlay.addEventListener('willDismiss', () => void inTurn(() => overlay.onDidDismiss()).then(givePageBack), { once: true });
  await inTurn(() => overlay.present());
  focusFirstField(overlay);
}

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

/**
 * Gives the page back to screen readers once the last modal overlay has gone. Ionic does so itself,
 * but one of its own overlays (a select's choices) going while one of ours comes can leave the page
 * hidden for good; this runs after each of ours has gone and waits for any other still showing.
 */
export async function givePageBack(): Promise<void> {
  for (;;) {
    const showing = [...document.querySelectorAll<HTMLIonAlertElement>(OVERLAYS)].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (showing.length === 0) break;
    await Promise.race(showing.map((overlay) => overlay.onDidDismiss()));
  }
  document.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
}
