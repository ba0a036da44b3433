/*
 * Puts a lazily loaded drawer button into the start slot of the toolbar, depending on a layout
 * flag read from the settings in the store. While its code loads the slot stays blank; if loading
 * fails, the boundary shows a retry button.
 */
import { IonButton, IonButtons } from '@ionic/react';
import { Suspense } from 'react';
import { isOne } from '../api/settingsDocument';
import { flagsOf } from '../core/settingsSlice';
import { useSelector } from '../core/useStore';
import { LoadBoundary } from './LoadBoundary';
import { retryableLazy } from './retryableLazy';
import { translate } from './translate';

// Loaded only by operators whose layout shows it.
const drawerMenuButton = retryableLazy(() => import('./DrawerMenuButton'));

/** The toolbar's drawer button, shown exactly when the operator's layout is 1. */
export function MenuButton() {
  const appLayout = useSelector((state) => flagsOf(state.settings).app_layout);
  // The return comes after the hook, so the hook order stays the same when the flag changes.
  if (!isOne(appLayout)) return null;
  return (
    <IonButtons slot="start">
      <LoadBoundary
        onRetry={drawerMenuButton.reset}
        fallback={(retry) => <IonButton onClick={retry}>{translate('buttons.retry')}</IonButton>}
      >
        <Suspense fallback={null}>
          <drawerMenuButton.Component />
        </Suspense>
      </LoadBoundary>
    </IonButtons>
  );
}
