import { IonButton } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Id } from '../api/records';
import { IonIcon } from '../platform/ionic/IonIcon';
import { showToast } from '../platform/overlays/toasts';
import { translate } from '../presentation/translate';
import { ratingAccepted, starsOf } from './historyView';

const STARS = [1, 2, 3, 4, 5];

interface Props {
  orderId: Id;
  /** The order's rating when the control is created; later ratings of the history do not change it. */
  rating: unknown;
  rate: (orderId: Id, stars: number) => Promise<unknown>;
  /** Told the stars shown whenever they change: after a tap, and when a refused one is taken back. */
  onShown?: (stars: number) => void;
}

/**
 * Five stars. A tap fills the stars at once and sends the rating without waiting; should the backend not
 * take the newest rating, the stars go back to the last one it took and a toast says so.
 */
export function OrderRating({ orderId, rating, rate, onShown }: Props) {
  const [shown, setShown] = useState(() => starsOf(rating));

  const accepted = useRef(shown);
  const newestTap = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = (stars: number) => {
    const tapNumber = ++newestTap.current;
    setShown(stars);
    onShown?.(stars);
    void rate(orderId, stars)
      .then(ratingAccepted, () => false)
      .then((taken) => {
        // An older tap's reply decides nothing: the newest one does.
        if (tapNumber !== newestTap.current) return;
        if (taken) {
          accepted.current = stars;
          return;
        }
        // Also for a control no longer drawn (scrolled out of a long list): it is drawn again with these.
        onShown?.(accepted.current);
        if (!mounted.current) return;
        setShown(accepted.current);
        void showToast(translate('order.rating_failed'), 2000);
      });
  };

  return (
    <div className="order-rating" role="group" aria-label={translate('order.rating')}>
      {STARS.map((value) => (
        <IonButton
          key={value}
          fill="clear"
          size="large"
          color="warning"
          className={value <= shown ? 'order-rating__star order-rating__star--filled' : 'order-rating__star'}
          aria-label={String(value)}
          onClick={() => tap(value)}
        >
          <IonIcon slot="icon-only" icon={value <= shown ? star : starOutline} aria-hidden="true" />
        </IonButton>
      ))}
    </div>
  );
}
