import { IonButton } from '@ionic/react';
import { cart } from 'ionicons/icons';
import { IonIcon } from '../../platform/ionic/IonIcon';
import { translate } from '../../presentation/translate';

interface Props {
  inCart: boolean;
  /** `full`: as wide as its container; `small`: a small button at a row's end. */
  size: 'full' | 'small';
  /** Round with an outline. */
  round?: boolean;
  /** The icon alone; the text then names the button for assistive technology. */
  iconOnly?: boolean;
  slot?: string;
  onTap: () => void;
}

/** The add button: secondary once the product is in the cart, primary before. */
export function AddToCartButton({ inCart, size, round = false, iconOnly = false, slot, onTap }: Props) {
  const label = translate(inCart ? 'products.in_cart' : 'products.to_cart');
  return (
    <IonButton
      className="add-to-cart"
      slot={slot}
      color={inCart ? 'secondary' : 'primary'}
      expand={size === 'full' ? 'block' : undefined}
      size={size === 'small' ? 'small' : 'default'}
      shape={round ? 'round' : undefined}
      fill={round ? 'outline' : 'solid'}
      aria-label={iconOnly ? label : undefined}
      onClick={onTap}
    >
      <IonIcon slot={iconOnly ? 'icon-only' : 'start'} icon={cart} aria-hidden="true" />
      {!iconOnly && label}
    </IonButton>
  );
}
