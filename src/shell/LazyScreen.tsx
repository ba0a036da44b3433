import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ComponentType } from 'react';
import { Suspense, lazy } from 'react';

export type ScreenModule = { default: ComponentType };

/**
 * A screen whose code loads when it is first shown. The page element itself is there at once, so the
 * router's page stack and transitions see it immediately; the screen's header and content follow.
 */
export function lazyScreen(name: string, load: () => Promise<ScreenModule>): ComponentType {
  const Body = lazy(load);
  function Screen() {
    return (
      <IonPage data-screen={name}>
        <Suspense fallback={<ScreenLoading />}>
          <Body />
        </Suspense>
      </IonPage>
    );
  }
  Screen.displayName = name;
  return Screen;
}

function ScreenLoading() {
  return (
    <IonContent>
      <div className="ion-text-center ion-padding">
        <IonSpinner aria-label="loading" />
      </div>
    </IonContent>
  );
}
