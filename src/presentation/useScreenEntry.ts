import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';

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
