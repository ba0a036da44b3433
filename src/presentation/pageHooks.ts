import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import type { RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLoadingOverlay } from './useLoadingOverlay';

// What a screen does as it is entered and left, and how it tells whether it is the one shown.

/**
 * Runs `enter` each time the screen is entered. A lazily loaded screen mounts after its route was
 * already shown, so Ionic's "will enter" misses the first entry when it is reached by a tap (it fires
 * only on a direct load): the first entry is therefore taken from the mount, later ones from "will
 * enter" after a "will leave", and no entry runs twice.
 */
export function useScreenEntry(enter: () => void): void {
  const inView = useRef(false);
  const latest = useRef(enter);
  useLayoutEffect(() => {
    latest.current = enter;
  });
  const entered = () => {
    if (inView.current) return;
    inView.current = true;
    latest.current();
  };
  useEffect(entered, []);
  useIonViewWillEnter(entered);
  useIonViewWillLeave(() => {
    inView.current = false;
  });
}

/**
 * The loading overlay of the fetch this page's entry sent: call the returned function right after
 * dispatching the fetch; the overlay stays while `loading` is raised and goes for good once it falls.
 * The flag lives in a slice that pages of the same screen share, so a page kept in the stack below
 * does not raise its own overlay when the page above it fetches.
 */
export function useEntryOverlay(loading: boolean): () => void {
  const [awaiting, setAwaiting] = useState(false);
  useEffect(() => {
    if (!loading) setAwaiting(false);
  }, [loading]);
  useLoadingOverlay(awaiting && loading);
  return useCallback(() => setAwaiting(true), []);
}

/** Whether the page is the one on screen: a page left by forward navigation stays mounted in the stack. */
export function useOnScreen(): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useIonViewWillEnter(() => setOnScreen(true));
  useIonViewWillLeave(() => setOnScreen(false));
  return onScreen;
}

/**
 * Whether Ionic shows the page of `page` (the screen's IonPage element, or an element inside it): false
 * while it is hidden in the page stack. A tab switch hides a page without its leave and enter events, so
 * this watches the page's element itself.
 */
export function usePageShown(page: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const element = page.current?.closest('.ion-page');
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
