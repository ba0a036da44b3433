import { IonButtons } from '@ionic/react';
import { Suspense, lazy } from 'react';
import { isOne } from '../api/settingsDocument';
import { flagsOf } from '../core/settingsSlice';
import { useSelector } from '../core/useStore';

// Loaded only by operators whose layout shows it.
const DrawerMenuButton = lazy(() => import('./DrawerMenuButton'));

/** The toolbar's drawer button, shown exactly when the operator's layout is 1. */
export function MenuButton() {
  const appLayout = useSelector((state) => flagsOf(state.settings).app_layout);
  if (!isOne(appLayout)) return null;
  return (
    <IonButtons slot="start">
      <Suspense fallback={null}>
        <DrawerMenuButton />
      </Suspense>
    </IonButtons>
  );
}
