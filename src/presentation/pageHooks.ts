import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';

/** Whether the page is the one on screen: a page left by forward navigation stays mounted in the stack. */
export function useOnScreen(): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useIonViewWillEnter(() => setOnScreen(true));
  useIonViewWillLeave(() => setOnScreen(false));
  return onScreen;
}

/**
 * Whether Ionic shows `page` (the screen's IonPage element): false while it is hidden in the page stack.
 * A tab switch hides a page without its leave and enter events, so this watches the element itself.
 */
export function usePageShown(page: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const element = page.current;
    if (!element) return undefined;
    const update = () => setShown(!element.classList.contains('ion-page-hidden'));
    update();
    const observer = new MutationObserver(update);
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [page]);
  return shown;
}

/** Whether the browser shows the page: false while its tab is in the background or the app is hidden. */
export function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const update = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return visible;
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
