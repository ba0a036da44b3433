import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

/** Whether the page is the one on screen: a page left by forward navigation stays mounted in the stack. */
export function useOnScreen(): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useIonViewWillEnter(() => setOnScreen(true));
  useIonViewWillLeave(() => setOnScreen(false));
  return onScreen;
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
