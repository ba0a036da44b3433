import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useServiceChoices } from '../core/serviceChoices';
import { flagsOf } from '../core/settingsSlice';
import type { State } from '../core/state';
import { useSelector } from '../core/useStore';
import { loadCardService, preloadCardService } from '../platform/payments/loadCardService';
import type { CardEntry, CardService } from '../platform/payments/CardService';
import { translate } from '../presentation/translate';
import { openAlert, type OpenAlert } from './checkoutAlerts';
import { useLoadingOverlay } from '../presentation/useLoadingOverlay';
import './CardPaymentForm.css';

interface Props {
  /** Receives the payment method's id; the sheet stays open while the order is checked and sent. */
  paymentMethodCreated(id: string): void;
  onCancel(): void;
}

const selectPublishableKey = (state: State) => flagsOf(state.settings).stripe_publishable;

/** Starts loading the card service while the checkout that may need it shows, before its form opens. */
export function useCardServicePreload(): void {
  const choices = useServiceChoices();
  const publishableKey = useSelector(selectPublishableKey);
  useEffect(() => preloadCardService(choices.payments, publishableKey), [choices.payments, publishableKey]);
}

type Loading = { state: 'loading' } | { state: 'ready'; service: CardService } | { state: 'failed' };

/**
 * The card service's own entry field with Cancel and Pay. Pay asks the service for a payment method of
 * type "card"; only its id leaves the form. The card service loads when the form opens.
 */
export function CardPaymentForm({ paymentMethodCreated, onCancel }: Props) {
  const choices = useServiceChoices();
  const publishableKey = useSelector(selectPublishableKey);
  const [loading, setLoading] = useState<Loading>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [entry, setEntry] = useState<CardEntry | null>(null);
  const creating = useRef(false);
  const paymentError = useRef<OpenAlert | null>(null);
  const mounted = useRef(true);
  // The newest callback, for an answer that arrives after a redraw.
  const created = useRef(paymentMethodCreated);
  useEffect(() => {
    created.current = paymentMethodCreated;
  });
  const [busy, setBusy] = useState(false);
  useLoadingOverlay(busy);

  useEffect(() => {
    let current = true;
    loadCardService(choices.payments, publishableKey).then(
      (service) => current && setLoading({ state: 'ready', service }),
      () => current && setLoading({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [choices.payments, publishableKey, attempt]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      paymentError.current?.close();
    };
  }, []);

  const pay = async () => {
    if (!entry || creating.current || paymentError.current) return;
    creating.current = true;
    setBusy(true);
    const result = await entry.createPaymentMethod();
    if (mounted.current) setBusy(false);
    creating.current = false;
    if (!mounted.current) return;
    if ('id' in result) {
      created.current(result.id);
      return;
    }
    // Every failure reads the same; the card stays in the field for correction.
    const alert = openAlert({ message: translate('order.payment_error'), okText: translate('buttons.ok') });
    paymentError.current = alert;
    await alert.answer;
    if (paymentError.current === alert) paymentError.current = null;
  };

  const retry = () => {
    setLoading({ state: 'loading' });
    setAttempt((count) => count + 1);
  };

  const CardField = loading.state === 'ready' ? loading.service.CardField : null;

  return (
    <div className="card-payment-form" data-screen="CardPaymentForm">
      <div className="card-payment-form__field">
        {CardField && <CardField onReady={setEntry} onSubmit={() => void pay()} />}
        {loading.state === 'failed' && (
          <div className="card-payment-form__failure" role="alert">
            <p>{translate('order.card_unavailable')}</p>
            <IonButton fill="outline" onClick={retry}>
              {translate('buttons.retry')}
            </IonButton>
          </div>
        )}
      </div>
      <div className="card-payment-form__buttons">
        <IonButton expand="block" color="medium" onClick={onCancel}>
          {translate('buttons.cancel')}
        </IonButton>
        <IonButton expand="block" disabled={!entry} onClick={() => void pay()}>
          {translate('order.pay_with_card')}
        </IonButton>
      </div>
    </div>
  );
}
