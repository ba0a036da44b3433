/*
 * Draws the cart from one selection of the store: the cart slice, the currency format and the tax
 * flag. Each item passes through cartLineView, which turns amounts and options into texts, and
 * CartLine lays those out. A tap on plus or minus sends the line's id into cartIncrease or
 * cartDecrease, and the changed cart comes back through the selection. Nothing is counted or
 * priced here; the footer shows the slice's own total.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { arrowForward, cartOutline } from 'ionicons/icons';
import { isNonZero } from '../api/settingsDocument';
import { flagsOf } from '../core/settingsSlice';
import type { State } from '../core/state';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonFooter } from '../platform/ionic/IonFooter';
import { IonIcon } from '../platform/ionic/IonIcon';
import { IonThumbnail } from '../platform/ionic/IonThumbnail';
import { MenuButton } from '../presentation/MenuButton';
import { translate } from '../presentation/translate';
import { cartDecrease, cartIncrease } from './cartActions';
import type { CartLineView } from './cartView';
import { cartLineView, cartTaxText, cartTotalText } from './cartView';
import { CountSetter } from './widgets/CountSetter';
import './CartScreen.css';

/**
 * Built once at module level, so every render hands useCallbacks the same object.
 */
const callbacks = { cartIncrease, cartDecrease };

/**
 * Each call returns a new object, so its members, not the object itself, tell whether anything
 * changed. The tax setting is reduced to a boolean here, which spares the screen its stored form.
 */
const selectCart = (state: State) => ({
  cart: state.cart,
  currencyFormat: flagsOf(state.settings).currency_format,
  taxIncluded: isNonZero(flagsOf(state.settings).tax_included),
});

/**
 * The old price decides whether the unit price row appears at all, so unitPrice is shown nowhere
 * else. Option names are keyed by position because two options may carry the same name.
 */
function CartLine({ line, onIncrease, onDecrease }: { line: CartLineView; onIncrease: () => void; onDecrease: () => void }) {
  return (
    <li className="cart-line">
      <div className="cart-line__product">
        <IonThumbnail className="cart-line__thumbnail">{line.thumbnail && <img src={line.thumbnail} alt="" loading="lazy" />}</IonThumbnail>
        <div className="cart-line__text">
          <h2>{line.name}</h2>
          {line.description && <p>{line.description}</p>}
          {line.oldPrice && (
            <p className="cart-line__unit">
              <span>{line.unitPrice}</span> <s>{line.oldPrice}</s>
            </p>
          )}
          {line.optionNames.length > 0 && (
            <ul className="cart-line__options">
              {line.optionNames.map((name, index) => (
                <li key={index}>{name}</li>
              ))}
            </ul>
          )}
        </div>
      </div>
      <div className="cart-line__amounts">
        <div className="cart-line__price">
          <span>{line.price}</span>
        </div>
        <div className="cart-line__count">
          <CountSetter count={line.count} label={line.name} onIncrease={onIncrease} onDecrease={onDecrease} />
        </div>
      </div>
    </li>
  );
}

/** The cart's lines with their prices and counts, the total and the way to the checkout. */
export default function CartScreen() {
  const { cart, currencyFormat, taxIncluded } = useSelector(selectCart);
  const { cartIncrease, cartDecrease } = useCallbacks(callbacks);
  const router = useIonRouter();
  // One flag chooses between the list and the empty notice and also shows the footer, so an empty
  // cart offers no order button.
  const filled = cart.totalCount > 0;
  // Undefined when prices already include tax or no line is taxed; the footer then leaves the row
  // out.
  const taxText = cartTaxText(cart.items, taxIncluded, currencyFormat);

  return (
    <IonPage data-screen="CartScreen">
      <IonHeader>
        <IonToolbar>
          <MenuButton />
          <IonTitle>{translate('cart.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {filled ? (
          <ul className="cart-lines">
            {cart.items.map((item) => {
              // The view keeps the line's id, and both callbacks need that one rather than the
              // product's: a product chosen with different options takes several lines, which
              // share a product id.
              const line = cartLineView(item, currencyFormat);
              return (
                <CartLine
                  key={String(line.id)}
                  line={line}
                  onIncrease={() => cartIncrease(line.id)}
                  onDecrease={() => cartDecrease(line.id)}
                />
              );
            })}
          </ul>
        ) : (
          <div className="cart-empty">
            <IonIcon icon={cartOutline} aria-hidden="true" />
            <p>{translate('cart.empty')}</p>
          </div>
        )}
      </IonContent>
      {filled && (
        <IonFooter>
          <IonToolbar className="cart-footer">
            <p className="cart-footer__total">{cartTotalText(cart.totalPrice, currencyFormat)}</p>
            {taxText && <p className="cart-footer__tax">{taxText}</p>}
            <IonButton expand="block" onClick={() => router.push('/order')}>
              {translate('cart.order')}
              <IonIcon slot="end" icon={arrowForward} flipRtl aria-hidden="true" />
            </IonButton>
          </IonToolbar>
        </IonFooter>
      )}
    </IonPage>
  );
}
