import { useEffect } from 'react';
import { action } from '../../core/actions';
import { useCallbacks, useSelector } from '../../core/useStore';
import { IonCard } from '../../platform/ionic/IonCard';
import { IonCardContent } from '../../platform/ionic/IonCardContent';
import { translate } from '../../presentation/translate';
import { trackerPath } from '../../shell/paths';
import { hasCurrentOrder } from '../trackerView';

const callbacks = { fetchTracker: () => action('TRACKER_FETCH') };

/**
 * Tells the customer that an order is under way and opens its tracker. It follows only the replies about
 * the current order, so opening the tracker of a past order does not bring it up.
 */
export function ExistingOrderBanner() {
  const shown = useSelector((state) => hasCurrentOrder(state.order));
  const { fetchTracker } = useCallbacks(callbacks);
  // Once per creation, with the news feed.
  useEffect(() => fetchTracker(), [fetchTracker]);
  if (!shown) return null;
  return (
    <IonCard color="warning" className="existing-order" routerLink={trackerPath()}>
      <IonCardContent>{translate('order.have_existing')}</IonCardContent>
    </IonCard>
  );
}
