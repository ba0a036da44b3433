import { IonButton, IonContent, IonLabel, IonPage } from '@ionic/react';
import { cartOutline, repeatOutline } from 'ionicons/icons';
import { useCallback, useMemo, useRef } from 'react';
import type { Id, OrderRecord } from '../api/records';
import { isNonZero } from '../api/settingsDocument';
import { action } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import type { State } from '../core/state';
import { VirtualList } from '../catalogue/widgets/VirtualList';
import { useApi } from '../core/useApi';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonIcon } from '../platform/ionic/IonIcon';
import { IonItem } from '../platform/ionic/IonItem';
import { IonThumbnail } from '../platform/ionic/IonThumbnail';
import { usePageShown, useScreenEntry } from '../presentation/pageHooks';
import { translate } from '../presentation/translate';
import { useLoadingOverlay } from '../presentation/useLoadingOverlay';
import { trackerPath } from '../shell/paths';
import type { OrderFormats } from './historyView';
import { historyBlock, historyContent, starsOf as historyStars } from './historyView';
import { OrderRating } from './OrderRating';
import { OrdersHeader } from './OrdersHeader';
import { useReorder } from './useReorder';
import './orders.css';

// The guest link forgets what the device kept and starts the app afresh, as logging out does.
const callbacks = { fetchHistory: () => action('ORDERS_HISTORY_FETCH'), startAfresh: () => action('LOGOUT') };

const selectHistory = (state: State) => ({
  loggedIn: state.login.loggedIn,
  order: state.order,
  dateFormat: flagsOf(state.settings).date_format_app,
  currencyFormat: flagsOf(state.settings).currency_format,
  multipleRestaurants: flagsOf(state.settings).multiple_restaurants,
  taxIncluded: isNonZero(flagsOf(state.settings).tax_included),
});

/** A first guess of an order block's height (header, stars, two lines, total, reorder); blocks are measured once drawn. */
const ESTIMATED_BLOCK_HEIGHT = 280;

interface OrderBlockProps {
  order: OrderRecord;
  formats: OrderFormats;
  /** The stars to show when the block is drawn: the ones last shown for the order, else its rating. */
  stars: number;
  showStars: (orderId: Id, stars: number) => void;
  rate: (orderId: Id, stars: number) => Promise<unknown>;
  /** Another reorder is under way: one at a time. */
  reorderBusy: boolean;
  reorder: (order: OrderRecord) => void;
}

function OrderBlock({ order, formats, stars, showStars, rate, reorderBusy, reorder }: OrderBlockProps) {
  const block = historyBlock(order, formats);
  return (
    <section className="history-order">
      <IonItem lines="none" detail routerLink={trackerPath(block.key)}>
        <IonThumbnail slot="start" className="history-order__thumbnail">
          {block.thumbnail && <img src={block.thumbnail} alt="" loading="lazy" />}
        </IonThumbnail>
        <IonLabel>
          {block.restaurantName && <h2>{block.restaurantName}</h2>}
          <p>
            <span className="history-order__number">{block.number}</span> {block.date}
          </p>
        </IonLabel>
      </IonItem>
      <OrderRating orderId={block.id} rating={stars} rate={rate} onShown={(shown) => showStars(block.id, shown)} />
      <table className="history-order__lines">
        <tbody>
          {block.lines.map((line) => (
            <tr key={line.key}>
              <td>
                {line.text}
                {line.options.length > 0 && (
                  <ul className="history-order__options">
                    {line.options.map((name, index) => (
                      <li key={index}>{name}</li>
                    ))}
                  </ul>
                )}
              </td>
              <td className="history-order__amount">{line.amount}</td>
            </tr>
          ))}
          {block.adjustments.map((row) => (
            <tr key={row.label} className="history-order__adjustment">
              <td>{row.label}</td>
              <td className="history-order__amount">{row.amount}</td>
            </tr>
          ))}
          <tr className="history-order__total">
            <td>{translate('order.history_total')}</td>
            <td className="history-order__amount">{block.total}</td>
          </tr>
        </tbody>
      </table>
      <div className="history-order__actions">
        <IonButton fill="outline" size="small" disabled={reorderBusy} onClick={() => reorder(order)}>
          <IonIcon slot="start" icon={repeatOutline} aria-hidden="true" />
          {translate('history.reorder')}
        </IonButton>
      </div>
    </section>
  );
}

type OrdersProps = Omit<OrderBlockProps, 'order' | 'stars'> & { orders: readonly OrderRecord[]; starsOf: (order: OrderRecord) => number };

// Orders may share an id in a bad answer: the position keeps every key distinct.
const orderKey = (order: OrderRecord, index: number) => `${index}:${String(order.id)}`;

/** A long history draws only the blocks in view, as the product lists do. */
function VirtualOrders({ orders, starsOf, ...blockProps }: OrdersProps) {
  return (
    <VirtualList items={orders} className="history-list" estimatedHeight={ESTIMATED_BLOCK_HEIGHT} keyOf={orderKey}>
      {(order) => <OrderBlock order={order} stars={starsOf(order)} {...blockProps} />}
    </VirtualList>
  );
}

/** The customer's past orders, newest first as the backend sends them, fetched on every entry. */
export default function OrdersHistoryScreen() {
  const { loggedIn, order, dateFormat, currencyFormat, multipleRestaurants, taxIncluded } = useSelector(selectHistory);
  const { fetchHistory, startAfresh } = useCallbacks(callbacks);
  const page = useRef<HTMLDivElement>(null);
  const { reorder, busyWith } = useReorder(usePageShown(page));
  const api = useApi();
  const rate = useCallback((orderId: Id, stars: number) => api.rateOrder(orderId, stars), [api]);
  // A block scrolled out of view is drawn afresh when it comes back: it shows the stars last shown
  // for its order (a tap the store does not know of), not the rating of the history it came with.
  const shownStars = useRef(new Map<string, number>());
  const showStars = useCallback((orderId: Id, stars: number) => shownStars.current.set(String(orderId), stars), []);
  const starsOf = useCallback((each: OrderRecord) => shownStars.current.get(String(each.id)) ?? historyStars(each.rating), []);
  useScreenEntry(() => {
    if (loggedIn) fetchHistory();
  });
  useLoadingOverlay(loggedIn && order.historyLoading);

  const content = historyContent(loggedIn, order);
  const formats: OrderFormats = useMemo(
    () => ({ dateFormat, currencyFormat, multipleRestaurants, taxIncluded }),
    [dateFormat, currencyFormat, multipleRestaurants, taxIncluded],
  );
  return (
    <IonPage ref={page} data-screen="OrdersHistoryScreen">
      <OrdersHeader title={translate('history.title')} backPath="/menu" />
      <IonContent>
        {content.kind === 'guest' && (
          <div className="orders-centred">
            <IonButton fill="clear" onClick={startAfresh}>
              {translate('history.logged_off')}
            </IonButton>
          </div>
        )}
        {content.kind === 'failed' && (
          <div className="orders-notice ion-padding" role="alert">
            <p>{translate('history.load_failed')}</p>
            <IonButton onClick={fetchHistory}>{translate('buttons.retry')}</IonButton>
          </div>
        )}
        {content.kind === 'empty' && (
          <div className="orders-centred">
            <IonIcon icon={cartOutline} className="orders-empty__picture" aria-hidden="true" />
            <p>{translate('history.empty')}</p>
          </div>
        )}
        {content.kind === 'orders' && (
          <VirtualOrders
            orders={content.orders}
            starsOf={starsOf}
            formats={formats}
            showStars={showStars}
            rate={rate}
            reorderBusy={busyWith !== undefined}
            reorder={reorder}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
