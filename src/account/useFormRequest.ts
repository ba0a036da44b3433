import { useState } from 'react';
import { useLoadingOverlay } from '../presentation/useLoadingOverlay';

/**
 * A form that sends one request raising `loading`. Sending while it runs does nothing, so a double tap
 * sends one request; the loading overlay covers the screen that sent it. The login and sign-up screens
 * share `loading` and both stay mounted in the page stack, so only the sender shows the overlay.
 */
export function useFormRequest(loading: boolean): (send: () => void) => void {
  const [sent, setSent] = useState(false);
  if (sent && !loading) setSent(false);
  useLoadingOverlay(sent && loading);
  return (send) => {
    if (loading) return;
    setSent(true);
    send();
  };
}
