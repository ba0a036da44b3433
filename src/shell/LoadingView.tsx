import { IonButton } from '@ionic/react';
import { translate } from '../presentation/translate';
import './LoadingView.css';

interface Props {
  /** Start-up failed: say so and offer to try again instead of waiting for ever. */
  failed?: boolean;
  onRetry?: () => void;
}

/** Fills the screen with the loading picture while the settings load. */
export function LoadingView({ failed = false, onRetry }: Props) {
  return (
    <div data-screen="LoadingView" className="loading-view" aria-busy={!failed}>
      {failed && (
        <div className="loading-view__failure" role="alert">
          <p>{translate('startup.failed')}</p>
          <IonButton onClick={onRetry}>{translate('buttons.retry')}</IonButton>
        </div>
      )}
    </div>
  );
}
