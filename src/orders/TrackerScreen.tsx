/*
 * Draws the tracker page from the replies held in the store. The route gives an order key, the
 * first effect asks for that order, and `shownKey` then picks which stored reply to show.
 * `trackerScreenView` turns that reply into one view whose `kind` drives everything else: the
 * timeline, the retry notice, the loading overlay or the move to the news page. Whether the
 * customer is looking at the page is worked out once and shared by the following of the order and
 * the spoken status.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { checkmark, timeOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { action } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import type { State } from '../core/state';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonIcon } from '../platform/ionic/IonIcon';
import { NotifyMeButton } from '../presentation/NotifyMeButton';
import { useLeaveFor, useOnScreen, usePageShown, usePageVisible } from '../presentation/pageHooks';
import { translate } from '../presentation/translate';
import { useLoadingOverlay } from '../presentation/useLoadingOverlay';
import { OrdersHeader } from './OrdersHeader';
import type { Segment, TimelineRow } from './trackerView';
import { trackerScreenView } from './trackerScreenView';
import { atLastStatus, replyFor, shownKey } from './trackerView';
import { CURRENT_ORDER } from './widgets/trackerKey';
import { useFollowedOrder, useTrackerFollowing } from './useTrackerFollowing';
import { StatusRegion } from './widgets/StatusRegion';
import { useStatusAnnouncement } from './widgets/useStatusAnnouncement';
import './orders.css';

/**
 * Kept outside the component so that the object is the same one on every render.
 */
const callbacks = { fetchTracker: (orderId: string) => action('TRACKER_FETCH', orderId) };

const selectTracker = (state: State) => ({
  trackerReplies: state.order.trackerReplies,
  trackerAsked: state.order.trackerAsked,
  dateFormat: flagsOf(state.settings).date_format_app,
});

function Line({ segment, end }: { segment: Segment; end: 'above' | 'below' }) {
  // A row gets no element at all on a side whose segment is 'none', so no line is drawn there.
  if (segment === 'none') return null;
  return <span className={`tracker-row__line tracker-row__line--${end} tracker-row__line--${segment}`} aria-hidden="true" />;
}

function Row({ row }: { row: TimelineRow }) {
  // Current wins over done: a row that is both gets the current class alone, while its disc below
  // still takes the done class and the check mark.
  const state = row.current ? ' tracker-row--current' : row.done ? ' tracker-row--done' : '';
  return (
    <li className={`tracker-row${state}`} aria-current={row.current ? 'step' : undefined}>
      <span className="tracker-row__marker">
        <Line segment={row.above} end="above" />
        <span className={`tracker-row__disc${row.done ? ' tracker-row__disc--done' : ''}`}>
          <IonIcon icon={row.done ? checkmark : timeOutline} aria-hidden="true" />
        </span>
        <Line segment={row.below} end="below" />
      </span>
      <span className="tracker-row__name">{row.name}</span>
    </li>
  );
}

/**
 * The status timeline of one order, or of the current order on the path without an order id. While the
 * customer looks at it, it asks again for the order until the order reaches its last status.
 */
export default function TrackerScreen() {
  const { order_id: orderKey = CURRENT_ORDER } = useParams();
  const { trackerReplies, trackerAsked, dateFormat } = useSelector(selectTracker);
  const { fetchTracker } = useCallbacks(callbacks);
  const onScreen = useOnScreen();
  const page = useRef<HTMLDivElement>(null);
  const pageShown = usePageShown(page);
  const pageVisible = usePageVisible();
  // Both must hold: a page that is shown inside a hidden document does not count as looked at, nor
  // does a visible document showing another page.
  const lookedAt = pageShown && pageVisible;
  // Once per creation of the screen; the poll asks again from the worker.
  useEffect(() => fetchTracker(orderKey), [fetchTracker, orderKey]);

  const followedOrder = useFollowedOrder(orderKey, trackerReplies);
  // The key shown can differ from the route's. The first request uses `orderKey`, whereas the
  // view, the following, the announcement and the retry button all use `key`, so keep them on the
  // same one.
  const key = shownKey(trackerReplies, orderKey, followedOrder);
  const view = trackerScreenView({ trackerReplies, trackerAsked }, key, dateFormat);
  // False while loading or after a failure, because there is then no shown order whose status
  // could still change.
  const moving = view.kind === 'shown' && !atLastStatus(replyFor(trackerReplies, key));
  useTrackerFollowing(key, lookedAt, moving, fetchTracker);
  const said = useStatusAnnouncement(trackerReplies, key, lookedAt);
  useLoadingOverlay(view.kind === 'loading');
  // Leaving waits until this page is the one shown, so a screen that is not in front does not
  // navigate.
  useLeaveFor(view.kind === 'leave' && onScreen && pageShown, '/news');

  return (
    <IonPage ref={page} data-screen="TrackerScreen">
      <OrdersHeader title={translate('tracker.title')} backPath="/news" />
      <IonContent className="ion-padding">
        <StatusRegion text={said} />
        {view.kind === 'shown' && (
          <>
            <section className="tracker-created">
              <p className="tracker-created__label">{translate('tracker.created')}</p>
              <p className="tracker-created__time">{view.created}</p>
            </section>
            <NotifyMeButton className="tracker-notify" />
            <ol className="tracker-timeline">
              {view.rows.map((row) => (
                <Row key={row.key} row={row} />
              ))}
            </ol>
          </>
        )}
        {view.kind === 'failed' && (
          <div className="orders-notice" role="alert">
            <p>{translate('tracker.load_failed')}</p>
            <IonButton onClick={() => fetchTracker(key)}>{translate('buttons.retry')}</IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
