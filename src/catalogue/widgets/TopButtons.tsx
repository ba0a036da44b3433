import { IonBadge, useIonRouter } from '@ionic/react';
import { arrowBack, cart } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useSelector } from '../../core/useStore';
import { IonFab } from '../../platform/ionic/IonFab';
import { IonFabButton } from '../../platform/ionic/IonFabButton';
import { IonIcon } from '../../platform/ionic/IonIcon';
import { translate } from '../../presentation/translate';
import './TopButtons.css';

/**
 * Floating buttons over a screen without a toolbar: back to `backPath` (only when there is one) and
 * to the cart, with the number of items as a badge. Place it directly inside the page's IonContent.
 */
export function TopButtons({ backPath }: { backPath?: string }) {
  const count = useSelector((state) => state.cart.totalCount);
  const router = useIonRouter();
  // When the page before this one is the back path, back pops this page instead of pushing that path
  // again, so a toolbar back button further on does not lead here once more.
  const back = (event: MouseEvent<HTMLElement>) => {
    if (router.routeInfo?.pushedByRoute !== backPath || !router.canGoBack()) return;
    event.preventDefault();
    router.goBack();
  };
  return (
    <>
      {backPath !== undefined && (
        <IonFab slot="fixed" vertical="top" horizontal="start" className="top-buttons">
          <IonFabButton
            size="small"
            color="light"
            routerLink={backPath}
            routerDirection="back"
            aria-label={translate('buttons.back')}
            onClick={back}
          >
            <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      )}
      <IonFab slot="fixed" vertical="top" horizontal="end" className="top-buttons">
        <IonFabButton size="small" color="light" routerLink="/cart" aria-label={translate('tabs.cart')}>
          <IonIcon icon={cart} aria-hidden="true" />
        </IonFabButton>
        {count > 0 && (
          <IonBadge color="danger" className="top-buttons__badge">
            {count}
          </IonBadge>
        )}
      </IonFab>
    </>
  );
}
