import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import type { ComponentType } from 'react';
import { Suspense } from 'react';
import { IonIcon } from '../platform/ionic/IonIcon';
import type { Failure } from '../presentation/LoadBoundary';
import { LoadBoundary } from '../presentation/LoadBoundary';
import { retryableLazy } from '../presentation/retryableLazy';
import { translate } from '../presentation/translate';
import { useOneTaskLater } from '../presentation/useOneTaskLater';
import { arrowBackIcon } from './shellIcons';

interface PageProps {
  title: string;
}

/**
 * Stands in while the screen's code loads: laid out as a page, but not registered as one. The outlet
 * keeps one page per route, so a stand-in registered first would make the real page's arrival look like
 * a repeat of the same transition, and the real page would stay invisible. It comes a task after its
 * route, out of the drawing of the layout around it, and not at all for code that arrives by then.
 */
function PendingScreen({ title }: PageProps) {
  const now = useOneTaskLater(true);
  if (!now) return null;
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent aria-busy="true" aria-label={translate('screen.loading')} />
    </div>
  );
}

function FailedScreen({ title, failure, retry }: PageProps & { failure: Failure; retry: () => void }) {
  // Back in history or, when the failed page was the first one opened, home in its place.
  const router = useIonRouter();
  const back = () => (router.canGoBack() ? router.goBack() : router.push('/', 'root', 'replace'));
  return (
    <IonPage data-screen-failed="">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={back} aria-label={translate('buttons.back')}>
              <IonIcon slot="icon-only" aria-hidden="true" icon={arrowBackIcon} flipRtl />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p role="alert">{translate(failure === 'load' ? 'screen.load_failed' : 'screen.failed')}</p>
        <IonButton onClick={retry}>{translate('buttons.retry')}</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * A route's screen, loaded when first shown. While it loads a titled page stands in; when its code
 * cannot load, or it throws while drawing, a page says so with a way back and Try again. `preload`
 * asks for the code before the route is drawn.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, title: (props: P) => string) {
  const screen = retryableLazy(load);
  function LazyScreen(props: P) {
    return (
      <LoadBoundary
        onRetry={screen.reset}
        fallback={(retry, failure) => <FailedScreen title={title(props)} failure={failure} retry={retry} />}
      >
        <Suspense fallback={<PendingScreen title={title(props)} />}>
          <screen.Component {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(LazyScreen, { preload: screen.preload });
}
