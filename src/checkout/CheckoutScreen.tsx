import { IonButton, IonButtons, IonContent, IonHeader, IonLabel, IonPage, IonTitle, IonToolbar, useIonViewWillLeave } from '@ionic/react';
import type { ReactNode } from 'react';
import { cardOutline, cashOutline, createOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { amount, text } from '../api/readRecords';
import type { TrackerInfo } from '../api/records';
import { isNonZero } from '../api/settingsDocument';
import {
  addedTax,
  checkoutAmounts,
  hasReward,
  loyaltyEntry,
  needsPricing,
  taxedLines,
  usableLoyalty,
  type PromoPrice,
} from '../cart/widgets/pricing/orderPrice';
import { action, type GuestOrder, type SavedAddress } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import type { State } from '../core/state';
import { useApi } from '../core/useApi';
import { useCallbacks, useSelector } from '../core/useStore';
import { devicePosition } from '../platform/geolocation/devicePosition';
import { IonBackButton } from '../platform/ionic/IonBackButton';
import { IonFooter } from '../platform/ionic/IonFooter';
import { IonIcon } from '../platform/ionic/IonIcon';
import { IonItem } from '../platform/ionic/IonItem';
import { IonModal } from '../platform/ionic/IonModal';
import type { LatLng } from '../platform/maps/MapService';
import { showToast } from '../platform/overlays/toasts';
import { useLoadingOverlay } from '../presentation/useLoadingOverlay';
import { formatMoney } from '../presentation/formatMoney';
import { MenuButton } from '../presentation/MenuButton';
import { useLeaveFor } from '../presentation/pageHooks';
import { translate } from '../presentation/translate';
import { trackerPath } from '../shell/paths';
import { AddressPicker } from './AddressPicker';
import { CardPaymentForm, useCardServicePreload } from './CardPaymentForm';
import { openAlert, type OpenAlert } from './checkoutAlerts';
import { checkPromo, prepareOrder, sendOrder, type CheckoutState } from './checkoutFlow';
import { addressText, deliveryPriceText, loyaltyText, promoCodeText, rowErrors } from './checkoutView';
import type { OrderAttempt } from './orderAttempt';
import { anyMarked, NO_MARKS, type RowMarks } from './orderPayload';
import { currentOrderReply } from './orderSlice';
import { SavedAddressList } from './SavedAddressList';
import { savedAddressOf } from './savedAddresses';
import { useSavedAddresses } from './useSavedAddresses';
import './CheckoutScreen.css';

/** Where the picker opens until the device has told its position. */
const DEFAULT_POSITION: LatLng = { lat: 13.728443878505981, lng: 100.50947080937502 };
const PROMO_TOAST_MS = 1000;
const ERRORS_TOAST_MS = 2000;

/**
 * The order being placed and its key, kept from one visit of the checkout to the next until the order
 * is placed; not across a reload, after which the form is filled again anyway.
 */
const pendingAttempt: { current: OrderAttempt | null } = { current: null };

const callbacks = {
  fetchCustomer: () => action('USER_DATA_FETCH'),
  orderInput: (name: string, value: unknown) => action('ORDER_INPUT', { name, value }),
  cartClear: () => action('CART_CLEAR'),
  trackerFetch: () => action('TRACKER_FETCH'),
  keepAddress: (address: SavedAddress) => action('SAVED_ADDRESS_KEEP', address),
  readSavedAddresses: () => action('SAVED_ADDRESSES_READ'),
  guestOrderPlaced: (guestOrder: GuestOrder) => action('GUEST_ORDER_PLACED', guestOrder),
};

const selectCheckout = (state: State): CheckoutState & { currencyFormat: string | undefined } => ({
  order: state.order,
  items: state.cart.items,
  totalPrice: state.cart.totalPrice,
  customer: state.login.userData,
  loggedIn: state.login.loggedIn,
  currencyFormat: flagsOf(state.settings).currency_format,
  taxIncluded: isNonZero(flagsOf(state.settings).tax_included),
});

type Checkout = ReturnType<typeof selectCheckout>;

/** The card sheet: shown, or going away (its content stays until it has gone). */
type Sheet = 'closed' | 'open' | 'closing';

interface RowProps {
  label: string;
  children: ReactNode;
  error?: string;
  onTap(): void;
}

/** A form row: the label above the value, the error text below when the row is marked; a tap anywhere edits it. */
function Row({ label, children, error, onTap }: RowProps) {
  return (
    <IonItem button detail={false} className={error ? 'checkout-row checkout-row--error' : 'checkout-row'} onClick={onTap}>
      <IonLabel className="checkout-row__text">
        <span className="checkout-row__label">{label}</span>
        <span className="checkout-row__value">{children}</span>
        {error && <span className="checkout-row__error">{error}</span>}
      </IonLabel>
      <IonIcon slot="end" icon={createOutline} aria-hidden="true" />
    </IonItem>
  );
}

/**
 * The order form: name, delivery address on the map, contacts, loyalty reward, promo code and payment,
 * the amount to pay, and the order's submission. It leaves for the news once the cart is empty.
 */
export default function CheckoutScreen() {
  const checkout = useSelector(selectCheckout);
  const { order, items, totalPrice, customer, loggedIn, currencyFormat } = checkout;
  const { fetchCustomer, orderInput, cartClear, trackerFetch, keepAddress, readSavedAddresses, guestOrderPlaced } = useCallbacks(callbacks);
  const savedAddresses = useSavedAddresses();
  const api = useApi();

  const [promo, setPromo] = useState<PromoPrice | null>(null);
  const [marks, setMarks] = useState<RowMarks>(NO_MARKS);
  const [pickerAt, setPickerAt] = useState<LatLng | null>(null);
  const [sheet, setSheet] = useState<Sheet>('closed');
  // The card sheet covers the marked rows, so it says itself which ones stop the order.
  const [sheetErrors, setSheetErrors] = useState<string[]>([]);
  // Where to go once the order-placed alert was dismissed.
  const [leaveTo, setLeaveTo] = useState<string | null>(null);
  // The loading overlay while a reply is awaited; an alert that follows waits for it to go.
  const [busy, setBusy] = useState(false);
  useLoadingOverlay(busy);
  useCardServicePreload();

  // What the operations read when they run, which may be after later redraws.
  const latest = useRef<Checkout>(checkout);
  latest.current = checkout;
  const promoRef = useRef(promo);
  promoRef.current = promo;
  const defaultPosition = useRef(DEFAULT_POSITION);
  const sending = useRef(false);
  const alertOpen = useRef<OpenAlert | null>(null);
  const promoAsked = useRef(0);
  const mounted = useRef(true);
  // The order is placed and its alert shows: the cart is already empty, and the screen stays until the alert goes.
  const confirming = useRef(false);
  // The submission waiting for the tracker's reply about the current order, and the reply there was before.
  const trackerWait = useRef<{ before: TrackerInfo | undefined; answer(reply: TrackerInfo | undefined): void } | null>(null);

  const { price, loyalty, toPay } = checkoutAmounts(checkout, promo);
  const tax = addedTax(taxedLines(items), checkout.taxIncluded);
  const delivery = deliveryPriceText(order.orderParams.deliveryPrice, currencyFormat);
  const empty = items.length === 0;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      alertOpen.current?.close();
      trackerWait.current?.answer(undefined);
    };
  }, []);

  // The tracker request has ended once the slice has none in flight: its reply, or none when it failed
  // (or a request about another order replaced it).
  useEffect(() => {
    const wait = trackerWait.current;
    if (!wait || order.trackerAsked !== null) return;
    trackerWait.current = null;
    const reply = currentOrderReply(order);
    wait.answer(reply === wait.before ? undefined : reply);
  }, [order]);

  // Name and phone from the record held when the screen is made, once; a fresher record does not refill them.
  useEffect(() => {
    const held = latest.current.customer;
    orderInput('name', text(held.name));
    orderInput('phone', text(held.phone));
  }, [orderInput]);

  // The addresses earlier orders went to, from the device, once per creation; the picker shows the same list.
  useEffect(() => readSavedAddresses(), [readSavedAddresses]);

  // The customer record (reward, id) at creation and after every change of the cart total; a guest has none to fetch.
  useEffect(() => {
    if (loggedIn) fetchCustomer();
  }, [fetchCustomer, loggedIn, totalPrice]);

  // A code the form holds without a price for this cart (kept from an earlier visit, or the cart has
  // changed since) is priced again, quietly, so the amount shown is the one the backend will charge.
  useEffect(() => {
    const code = order.promo_code;
    if (!needsPricing(promoRef.current, totalPrice, code)) return;
    const ticket = ++promoAsked.current;
    void checkPromo(api, code, latest.current.items, totalPrice).then((check) => {
      if (ticket !== promoAsked.current || !mounted.current || check.kind === 'failed') return;
      setPromo(check.kind === 'accepted' ? check.promo : null);
    });
  }, [api, order.promo_code, totalPrice]);

  // Leaving the page (Back, a tab) takes the picker and the card sheet with it.
  useIonViewWillLeave(() => {
    setPickerAt(null);
    setSheet((now) => (now === 'open' ? 'closing' : now));
  });

  useLeaveFor(leaveTo !== null || (empty && !confirming.current), leaveTo ?? '/news');

  /** Shows one alert at a time; a tap while one is open does nothing. */
  const show = (options: Parameters<typeof openAlert>[0]) => {
    if (alertOpen.current) return undefined;
    const alert = openAlert(options);
    alertOpen.current = alert;
    return alert.answer.finally(() => {
      if (alertOpen.current === alert) alertOpen.current = null;
    });
  };

  const editName = async () => {
    const answer = await show({
      header: translate('order.enter_name'),
      inputs: [{ name: 'name', type: 'text', placeholder: translate('order.name'), value: latest.current.order.name }],
      cancelText: translate('buttons.cancel'),
      okText: translate('buttons.ok'),
    });
    if (!answer?.ok || !mounted.current) return;
    setMarks((now) => ({ ...now, name: false }));
    orderInput('name', answer.values.name ?? '');
  };

  const editContacts = async () => {
    const { phone, comment } = latest.current.order;
    const answer = await show({
      header: translate('order.contacts'),
      inputs: [
        { name: 'phone', type: 'tel', placeholder: translate('order.phone'), value: phone },
        { name: 'comment', type: 'textarea', placeholder: translate('order.comment_placeholder'), value: comment },
      ],
      cancelText: translate('buttons.cancel'),
      okText: translate('buttons.ok'),
    });
    if (!answer?.ok || !mounted.current) return;
    setMarks((now) => ({ ...now, contacts: false }));
    orderInput('phone', answer.values.phone ?? '');
    orderInput('comment', answer.values.comment ?? '');
  };

  const editLoyalty = async () => {
    const reward = latest.current.customer.loyalty_reward;
    const answer = await show({
      header: translate('order.use_reward', { amount: formatMoney(reward, currencyFormat) }),
      inputs: [
        {
          name: 'loyalty',
          type: 'number',
          placeholder: translate('order.loyalty'),
          value: String(latest.current.order.loyalty),
          min: 0,
          max: Math.max(0, amount(reward)),
        },
      ],
      cancelText: translate('buttons.cancel'),
      okText: translate('buttons.ok'),
    });
    if (!answer?.ok || !mounted.current) return;
    orderInput('loyalty', loyaltyEntry(answer.values.loyalty, reward));
  };

  const checkPromoCode = async (code: string) => {
    const ticket = ++promoAsked.current;
    setBusy(true);
    const check = await checkPromo(api, code, latest.current.items, latest.current.totalPrice);
    if (!mounted.current) return;
    setBusy(false);
    if (check.kind === 'failed') {
      // No reply: the customer hears the check was not made (offline, the app's own notice says so);
      // the code and the price stay as they were.
      if (!check.offline) void show({ message: translate('order.promo_code_failed'), okText: translate('buttons.ok') });
      return;
    }
    if (check.kind === 'refused') {
      void show({ message: translate('order.promo_code_invalid'), okText: translate('buttons.ok') });
      return;
    }
    if (ticket === promoAsked.current) {
      promoRef.current = check.promo;
      setPromo(check.promo);
    }
    orderInput('promo_code', code);
    void showToast(translate('order.promo_code_applied'), PROMO_TOAST_MS);
  };

  const editPromoCode = async () => {
    const answer = await show({
      header: translate('order.enter_promo_code'),
      inputs: [{ name: 'promo_code', type: 'text', placeholder: translate('order.promo_code'), value: latest.current.order.promo_code }],
      cancelText: translate('buttons.cancel'),
      okText: translate('buttons.ok'),
    });
    if (!answer?.ok || !mounted.current) return;
    void checkPromoCode(answer.values.promo_code ?? '');
  };

  const openPicker = () => {
    setPickerAt(defaultPosition.current);
    // The device's answer is for the next opening; a refusal keeps the position there is.
    void devicePosition().then((position) => {
      if (position) defaultPosition.current = position;
    });
  };

  /** Asks the tracker for the current order: its fresh reply, or undefined when none came. */
  const askCurrentOrder = () =>
    new Promise<TrackerInfo | undefined>((answer) => {
      trackerWait.current = { before: currentOrderReply(latest.current.order), answer };
      trackerFetch();
    });

  /** Checks the form and sends the order; `stripeToken` comes from the card form. */
  const submit = async (stripeToken?: string) => {
    if (sending.current || alertOpen.current) return;
    const { payload, marks: failing } = prepareOrder(latest.current, promoRef.current, stripeToken);
    setMarks(failing);
    if (anyMarked(failing)) {
      if (stripeToken === undefined) void showToast(translate('order.errors_popup'), ERRORS_TOAST_MS);
      else setSheetErrors(Object.values(rowErrors(failing, latest.current.order.phone)));
      return;
    }
    setSheetErrors([]);
    sending.current = true;
    setBusy(true);
    const submission = await sendOrder(payload, {
      api,
      attempts: pendingAttempt,
      loggedIn: () => latest.current.loggedIn,
      askCurrentOrder,
      placed: () => {
        confirming.current = true;
        const delivered = savedAddressOf(payload);
        if (delivered) keepAddress(delivered);
      },
      guestOrderPlaced,
      trackerFetch,
      cartClear,
    });
    if (mounted.current) setBusy(false);
    sending.current = false;
    if (!mounted.current) return;
    if (submission.kind === 'refused') {
      void show({ message: submission.message, okText: translate('buttons.ok'), lines: true });
      return;
    }
    if (submission.kind === 'unconfirmed') {
      // Sent again with the same key, the order is stored once, whatever became of the first sending.
      const again = await show({
        message: translate('order.order_unconfirmed'),
        cancelText: translate('buttons.cancel'),
        okText: translate('order.send_again'),
      });
      if (again?.ok && mounted.current) void submit(stripeToken);
      return;
    }
    const { trackedId } = submission;
    setSheet('closed');
    await show({
      message: translate(trackedId === undefined ? 'order.order_placed' : 'order.order_went_through'),
      okText: translate('buttons.ok'),
    });
    if (mounted.current) setLeaveTo(trackedId === undefined ? '/news' : trackerPath(encodeURIComponent(String(trackedId))));
  };

  const placeOrder = () => {
    if (sending.current) return;
    if (latest.current.order.payment_method === 'stripe') {
      setSheetErrors([]);
      setSheet('open');
    } else void submit();
  };

  const closeSheet = () => setSheet((now) => (now === 'open' ? 'closing' : now));
  const hidden = empty || leaveTo !== null;
  const picking = pickerAt !== null;
  const errors = rowErrors(marks, order.phone);
  const paymentTile = (method: 'cash' | 'stripe', icon: string, label: string) => (
    <button
      type="button"
      className={order.payment_method === method ? 'checkout-tile checkout-tile--active' : 'checkout-tile'}
      aria-pressed={order.payment_method === method}
      onClick={() => orderInput('payment_method', method)}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );

  return (
    <IonPage data-screen="CheckoutScreen">
      <IonHeader inert={picking}>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/cart" aria-label={translate('buttons.back')} />
          </IonButtons>
          <IonTitle>{translate('order.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent inert={picking}>
        {!hidden && (
          <div className="checkout-form">
            <Row label={translate('order.personal_info')} error={errors.name} onTap={() => void editName()}>
              {order.name}
            </Row>
            <Row label={translate('order.address')} error={errors.address} onTap={openPicker}>
              {addressText(order.address)}
            </Row>
            <SavedAddressList
              offers={savedAddresses.offers}
              onChoose={(delivery) => {
                savedAddresses.choose(delivery);
                setMarks((now) => ({ ...now, address: false }));
              }}
            />
            <Row label={translate('order.contacts')} error={errors.contacts} onTap={() => void editContacts()}>
              {order.phone}
              <br />
              {order.comment}
            </Row>
            {hasReward(customer.loyalty_reward) && (
              <Row
                label={translate('order.use_reward', { amount: formatMoney(customer.loyalty_reward, currencyFormat) })}
                onTap={() => void editLoyalty()}
              >
                {loyaltyText(loyalty, usableLoyalty(customer.loyalty_reward, price), currencyFormat)}
              </Row>
            )}
            <Row label={translate('order.promo_code')} onTap={() => void editPromoCode()}>
              {promoCodeText(order.promo_code)}
            </Row>
            <div className="checkout-payment" role="group" aria-labelledby="checkout-payment-label">
              <span id="checkout-payment-label" className="checkout-row__label">
                {translate('order.payment_method')}
              </span>
              <div className="checkout-payment__tiles">
                {paymentTile('cash', cashOutline, translate('order.cash'))}
                {paymentTile('stripe', cardOutline, translate('order.card'))}
              </div>
            </div>
          </div>
        )}
      </IonContent>
      {!hidden && (
        <IonFooter inert={picking}>
          <IonToolbar className="checkout-footer">
            <div className="checkout-footer__halves">
              <IonButton expand="block" onClick={placeOrder}>
                {translate('order.place_order')}
              </IonButton>
              <div className="checkout-footer__amounts">
                <span className="checkout-footer__total">{formatMoney(toPay, currencyFormat)}</span>
                {tax > 0 && (
                  <span className="checkout-footer__tax">
                    {translate('order.tax')} {formatMoney(tax, currencyFormat)}
                  </span>
                )}
                <span className="checkout-footer__delivery">
                  {translate('order.delivery_price')} {delivery.free ? <b>{delivery.text}</b> : delivery.text}
                </span>
              </div>
            </div>
          </IonToolbar>
        </IonFooter>
      )}
      {pickerAt && (
        <AddressPicker
          defaultLat={pickerAt.lat}
          defaultLng={pickerAt.lng}
          onChosen={() => setMarks((now) => ({ ...now, address: false }))}
          onClose={() => setPickerAt(null)}
        />
      )}
      <IonModal
        isOpen={sheet === 'open'}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        aria-label={translate('order.pay_with_card')}
        onDidDismiss={() => setSheet('closed')}
      >
        {/* One host element of our own: Ionic moves the children of a sheet it has to wrap itself, out of React's reach. */}
        <div className="ion-delegate-host ion-page">
          {sheet !== 'closed' && (
            <>
              <IonHeader>
                <IonToolbar>
                  <MenuButton />
                  <IonTitle>{translate('order.pay_with_card')}</IonTitle>
                </IonToolbar>
              </IonHeader>
              <IonContent>
                {sheetErrors.length > 0 && (
                  <div className="checkout-sheet__errors" role="alert">
                    <p>{translate('order.fix_before_paying')}</p>
                    <ul>
                      {sheetErrors.map((error) => (
                        <li key={error}>{error}</li>
                      ))}
                    </ul>
                  </div>
                )}
                <CardPaymentForm paymentMethodCreated={(id) => void submit(id)} onCancel={closeSheet} />
              </IonContent>
            </>
          )}
        </div>
      </IonModal>
    </IonPage>
  );
}
