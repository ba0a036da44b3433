import { useEffect, useRef, useState } from 'react';
import { useLoadingOverlay } from '../presentation/useLoadingOverlay';

export interface BusyOverlay {
  /** Raises the loading overlay; resolves once the screen has asked for it. */
  raise(): Promise<void>;
  /**
   * Lowers it; resolves once the screen has let it go, so that an alert shown next takes its turn after
   * the overlay's going away (Ionic keeps loading overlays above alerts).
   */
  lower(): Promise<void>;
}

/**
 * The loading overlay of a screen operation that waits for a reply and may then show an alert. A reply
 * can arrive before the screen has drawn with the overlay up: the operation waits for that drawing, so
 * that the overlay's turns come before the alert's.
 */
export function useBusyOverlay(): BusyOverlay {
  const [busy, setBusy] = useState(false);
  // Whether the screen has drawn with the overlay up, and so has asked for it.
  const drawnUp = useRef(false);
  const raised = useRef<(() => void) | null>(null);
  const lowered = useRef<(() => void) | null>(null);
  useLoadingOverlay(busy);
  // Runs after the loading overlay's own effect, which has then asked for the overlay or let it go.
  useEffect(() => {
    drawnUp.current = busy;
    const settled = busy ? raised : lowered;
    settled.current?.();
    settled.current = null;
  }, [busy]);
  return {
    raise() {
      if (drawnUp.current) return Promise.resolve();
      const asked = new Promise<void>((resolve) => {
        raised.current = resolve;
      });
      setBusy(true);
      return asked;
    },
    lower() {
      raised.current?.();
      raised.current = null;
      if (!drawnUp.current) {
        // Lowered before it was drawn: it was never asked for.
        setBusy(false);
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        lowered.current = resolve;
        setBusy(false);
      });
    },
  };
}
