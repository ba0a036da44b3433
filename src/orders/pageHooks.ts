import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { showLoading } from '../platform/overlays/loading';
import { translate } from '../presentation/translate';

/** Whether the page is the one on screen: a page left by forward navigation stays mounted in the stack. */
export function useOnScreen(): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useIonViewWillEnter(() => setOnScreen(true));
  useIonViewWillLeave(() => setOnScreen(false));
  return onScreen;
}

/**
 * Keeps the loading overlay up while `open` is true and the page is on screen. The overlay covers the
 * whole app, so it goes when the page is left and comes back if the page is entered again while `open`
 * still holds; it goes for good with the page.
 */
export function useLoadingOverlay(open: boolean): void {
  const onScreen = useOnScreen();
  useEffect(() => {
    if (!open || !onScreen) return undefined;
    const overlay = showLoading(translate('screen.loading'));
    return () => overlay.dismiss();
  }, [open, onScreen]);
}

/** Once `leave` holds, goes to `path` in place of this page in the navigation history (once only). */
export function useLeaveFor(leave: boolean, path: string): void {
  const router = useIonRouter();
  const left = useRef(false);
  useEffect(() => {
    if (!leave || left.current) return;
    left.current = true;
    router.push(path, 'root', 'replace');
  }, [leave, path, router]);
}
