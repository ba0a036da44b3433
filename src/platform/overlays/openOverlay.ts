import { whenLoadingGone } from './loading';
import { closeWithScreen } from './screenOverlays';
import { presentInTurn } from './turns';

export interface OpenOverlay<R> {
  /** How the overlay closed (its role and data), or undefined when it closed before it showed. */
  closed: Promise<R | undefined>;
  /** Closes it from outside, also while it is still coming up. */
  close(): void;
}

type Overlay = HTMLIonAlertElement | HTMLIonActionSheetElement;

/**
 * Presents the overlay that `create` makes once no loading overlay is up, in turn with the others. It
 * belongs to the current screen and closes when that screen is left, unless `outlivesScreen` (a
 * notification, which may come over any screen).
 */
export function openOverlay<T extends Overlay, R>(
  create: () => Promise<T>,
  outcome: (overlay: T) => Promise<R>,
  outlivesScreen = false,
): OpenOverlay<R> {
  let closing = false;
  let overlay: T | undefined;
  const close = () => {
    closing = true;
    void overlay?.dismiss();
  };
  const release = outlivesScreen ? () => undefined : closeWithScreen(close);
  const closed = (async () => {
    try {
      overlay = await create();
      await whenLoadingGone();
      if (closing) return undefined;
      const result = outcome(overlay);
      await presentInTurn(overlay);
      // A close asked for while the overlay was still coming up.
      if (closing) void overlay.dismiss();
      return await result;
    } finally {
      release();
    }
  })();
  return { closed, close };
}
