import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';
import { showLoading } from '../platform/overlays/loading';
import { translate } from './translate';

/**
 * Keeps the loading overlay up while `open` is true and the page is the one on screen. The overlay
 * covers the whole app, so it goes when the page is left (the page stays mounted in the stack) and
 * comes back if the page is entered again while `open` still holds; it goes for good with the page.
 */
export function useLoadingOverlay(open: boolean): void {
  const [onScreen, setOnScreen] = useState(true);
  useIonViewWillEnter(() => setOnScreen(true));
  useIonViewWillLeave(() => setOnScreen(false));
  useEffect(() => {
    if (!open || !onScreen) return undefined;
    const overlay = showLoading(translate('screen.loading'));
    return () => overlay.dismiss();
  }, [open, onScreen]);
}
