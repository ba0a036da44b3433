/*
 * Shows one past order, picked from the history in the store by the id in the route.
 * `orderViewContent` turns the login, the order state and that id into one kind of content, and
 * the screen leaves, draws the order or shows a notice accordingly. A history is requested on
 * creation only when the store holds none; the screen draws again when the selected state changes.
 * The hooks all run before the early return, since their order must be the same in every render.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { isNonZero } from '../api/settingsDocument';
import { action } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import type { State } from '../core/state';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonCard } from '../platform/ionic/IonCard';
import { IonCardContent } from '../platform/ionic/IonCardContent';
import { IonCardHeader } from '../platform/ionic/IonCardHeader';
import { IonCardTitle } from '../platform/ionic/IonCardTitle';
import { useLeaveFor, useOnScreen } from '../presentation/pageHooks';
import { translate } from '../presentation/translate';
import { useLoadingOverlay } from '../presentation/useLoadingOverlay';
import { orderDetail, orderViewContent } from './historyView';
import { OrdersHeader } from './OrdersHeader';
import './orders.css';

/**
 * Defined outside the component, so every render hands `useCallbacks` the same object.
 */
const callbacks = { fetchHistory: () => action('ORDERS_HISTORY_FETCH') };

/**
 * The date, currency and restaurant settings are passed on as stored; only `tax_included` is
 * reduced to a boolean here.
 */
const selectOrderView = (state: State) => ({
  loggedIn: state.login.loggedIn,
  order: state.order,
  dateFormat: flagsOf(state.settings).date_format_app,
  currencyFormat: flagsOf(state.settings).currency_format,
  multipleRestaurants: flagsOf(state.settings).multiple_restaurants,
  taxIncluded: isNonZero(flagsOf(state.settings).tax_included),
});

/** One past order in detail; no screen links here, it opens by its path. */
export default function OrderViewScreen() {
  // The default keeps the id a string even when the route carries no such parameter.
  const { order_id: orderId = '' } = useParams();
  const { loggedIn, order, dateFormat, currencyFormat, multipleRestaurants, taxIncluded } = useSelector(selectOrderView);
  const { fetchHistory } = useCallbacks(callbacks);
  const onScreen = useOnScreen();
  // `useRef` ignores its argument after the first render, so this keeps the answer from creation
  // time even once the history has arrived.
  const historyEmpty = useRef(order.history.length === 0);
  // Once, when created: the history is fetched only when there is none yet.
  useEffect(() => {
    if (historyEmpty.current) fetchHistory();
  }, [fetchHistory]);

  const content = orderViewContent(loggedIn, order, orderId);
  // Leaving also requires the page to be on screen: Ionic can keep a page mounted behind another
  // one, and a hidden page must not navigate away from the visible one.
  useLeaveFor(content.kind === 'leave' && onScreen, '/menu');
  // A loading flag raised while nobody is logged in brings up no overlay.
  useLoadingOverlay(loggedIn && order.historyLoading);
  // The page element is still returned while leaving, because Ionic's router outlet works with an
  // `IonPage` for its transitions.
  if (content.kind === 'leave') return <IonPage data-screen="OrderViewScreen" />;

  // Formatting is done only for a found order. For the other kinds `detail` stays undefined and
  // the card is not drawn.
  const detail =
    content.kind === 'order' ? orderDetail(content.order, { dateFormat, currencyFormat, multipleRestaurants, taxIncluded }) : undefined;
  // The content has a single kind, so at most one of the card, the failure notice and the
  // not-found text appears; for a kind with none of these only the header shows. Retry dispatches
  // the same fetch as the one on creation, but without checking whether the history is empty.
  return (
    <IonPage data-screen="OrderViewScreen">
      <OrdersHeader title={translate('order.view')} backPath="/orders_history" />
      <IonContent>
        {detail && (
          <IonCard className="order-view">
            <IonCardHeader>
              <IonCardTitle>{detail.number}</IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              {detail.status && <p className="order-view__status">{detail.status}</p>}
              <p>{detail.name}</p>
              <p>{detail.phone}</p>
              <p>{detail.address}</p>
              <p>{detail.date}</p>
              <hr />
              {detail.restaurantName && (
                <>
                  <p className="order-view__restaurant">{detail.restaurantName}</p>
                  <hr />
                </>
              )}
              <ul className="order-view__lines">
                {detail.lines.map((line) => (
                  <li key={line.key}>
                    {line.name}
                    <br />
                    {line.price}
                  </li>
                ))}
              </ul>
              {detail.money.map(({ label, amount }) => (
                <p key={label} className="order-view__money">
                  <b>{label}</b> {amount}
                </p>
              ))}
            </IonCardContent>
          </IonCard>
        )}
        {content.kind === 'failed' && (
          <div className="orders-notice ion-padding" role="alert">
            <p>{translate('history.load_failed')}</p>
            <IonButton onClick={fetchHistory}>{translate('buttons.retry')}</IonButton>
          </div>
        )}
        {content.kind === 'not-found' && <p className="orders-notice ion-padding">{translate('history.not_found')}</p>}
      </IonContent>
    </IonPage>
  );
}
