import { useEffect, useRef } from 'react';
import { action } from '../../core/actions';
import { useCallbacks, useSelector } from '../../core/useStore';
import { IonCard } from '../../platform/ionic/IonCard';
import { IonCardContent } from '../../platform/ionic/IonCardContent';
import { usePageShown, usePageVisible } from '../../presentation/pageHooks';
import { translate } from '../../presentation/translate';
import { trackerPath } from '../../shell/paths';
import { atLastStatus, currentOrderKey, hasCurrentOrder, replyFor } from '../trackerView';
import { CURRENT_ORDER } from './trackerKey';
import { useTrackerFollowing } from '../useTrackerFollowing';
import { StatusRegion } from './StatusRegion';
import { useStatusAnnouncement } from './useStatusAnnouncement';

const callbacks = {
  fetchTracker: () => action('TRACKER_FETCH'),
  fetchOrder: (orderKey: string) => action('TRACKER_FETCH', orderKey),
};

/**
 * Tells the customer that an order is under way and opens its tracker. It follows only the replies about
 * the current order, so opening the tracker of a past order does not bring it up. While it is looked at,
 * the order is asked about again as on the tracker, so it goes when the order arrives, and its status
 * region tells a screen reader each change of status.
 */
export function ExistingOrderBanner() {
  const replies = useSelector((state) => state.order.trackerReplies);
  const shown = useSelector((state) => hasCurrentOrder(state.order));
  const { fetchTracker, fetchOrder } = useCallbacks(callbacks);
  const region = useRef<HTMLParagraphElement>(null);
  const pageShown = usePageShown(region);
  const pageVisible = usePageVisible();
  const lookedAt = pageShown && pageVisible;
  // Once per creation, with the news feed.
  useEffect(() => fetchTracker(), [fetchTracker]);

  const orderKey = currentOrderKey(replies);
  const moving = shown && orderKey !== undefined && !atLastStatus(replyFor(replies, orderKey));
  useTrackerFollowing(orderKey ?? CURRENT_ORDER, lookedAt, moving, fetchOrder);
  const said = useStatusAnnouncement(replies, orderKey, lookedAt);
  return (
    <>
      {/* Kept while the card goes, so the last change (the order delivered) is still heard. */}
      <StatusRegion text={said} regionRef={region} />
      {shown && (
        <IonCard color="warning" className="existing-order" routerLink={trackerPath()}>
          <IonCardContent>{translate('order.have_existing')}</IonCardContent>
        </IonCard>
      )}
    </>
  );
}
