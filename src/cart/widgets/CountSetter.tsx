import { IonButton } from '@ionic/react';
import { translate } from '../../presentation/translate';
import './CountSetter.css';

interface Props {
  count: number;
  onIncrease: () => void;
  onDecrease: () => void;
  /** Names the group for assistive technology, e.g. the product whose count this is. */
  label?: string;
}

/**
 * "-", the count, "+". It sets no bounds of its own: the caller decides what a decrease at 1 means
 * (the cart removes the line, the product screen stays at 1).
 */
export function CountSetter({ count, onIncrease, onDecrease, label }: Props) {
  return (
    <div className="count-setter" role="group" aria-label={label}>
      <IonButton fill="outline" size="small" aria-label={translate('buttons.decrease')} onClick={onDecrease}>
        -
      </IonButton>
      <span className="count-setter__count">{count}</span>
      <IonButton fill="outline" size="small" aria-label={translate('buttons.increase')} onClick={onIncrease}>
        +
      </IonButton>
    </div>
  );
}
