/*
 * Shows delivery addresses from earlier orders as a labelled list of buttons. It holds no state of
 * its own: a choice passes the offer's `delivery` up to the parent, a removal passes up the whole
 * offer, and the list changes when the parent renders it with other `offers`.
 */
import { closeOutline, locationOutline } from 'ionicons/icons';
import { useId } from 'react';
import type { DeliveryAddress } from '../core/actions';
import { IonIcon } from '../platform/ionic/IonIcon';
import { translate } from '../presentation/translate';
import type { SavedAddressOffer } from './savedAddresses';
import './SavedAddressList.css';

interface Props {
  offers: readonly SavedAddressOffer[];
  /**
   * Gets the offer's `delivery`, never null: the button is disabled without one and the click
   * handler checks again.
   */
  onChoose(delivery: DeliveryAddress): void;
  /** Offered in the picker: each address then has a remove button. */
  onRemove?(offer: SavedAddressOffer): void;
  /**
   * Added after `saved-addresses`, so the base styling stays.
   */
  className?: string;
}

/**
 * The addresses earlier orders went to. One that no delivery area covers today is shown greyed with the
 * reason and cannot be chosen.
 */
export function SavedAddressList({ offers, onChoose, onRemove, className }: Props) {
  const headingId = useId();
  // Must stay below `useId`: React needs the same hooks on each render, also when the last address
  // goes.
  if (offers.length === 0) return null;
  return (
    <section className={className ? `saved-addresses ${className}` : 'saved-addresses'} aria-labelledby={headingId}>
      <h2 id={headingId} className="saved-addresses__heading">
        {translate('order.saved_addresses')}
      </h2>
      <ul className="saved-addresses__list">
        {offers.map((offer) => {
          // A null `delivery` greys the row and shows the reason, but leaves the remove button
          // working. The coordinates form the React key, so two offers must not share a point.
          const { saved, delivery } = offer;
          return (
            <li key={`${saved.lat},${saved.lng}`} className="saved-addresses__item">
              <button
                type="button"
                className="saved-addresses__choose"
                disabled={delivery === null}
                onClick={() => delivery && onChoose(delivery)}
              >
                <IonIcon icon={locationOutline} aria-hidden="true" />
                <span className="saved-addresses__text">
                  {saved.address}
                  {delivery === null && <span className="saved-addresses__reason">{translate('order.saved_address_outside')}</span>}
                </span>
              </button>
              {onRemove && (
                <button
                  type="button"
                  className="saved-addresses__remove"
                  aria-label={translate('order.saved_address_remove', { address: saved.address })}
                  onClick={() => onRemove(offer)}
                >
                  <IonIcon icon={closeOutline} aria-hidden="true" />
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
