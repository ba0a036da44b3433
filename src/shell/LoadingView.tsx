import { IonButton } from '@ionic/react';
import { translate } from '../presentation/translate';
import './LoadingView.css';

interface Props {
  /** Start-up failed: say so and offer to try again instead of waiting for ever. */
  failed?: boolean;
  /** What the customer reads about the failure; the failed settings request's text unless given. */
  message?: string;
  /** The technical reason, in smaller type under the message. */
  detail?: string;
  onRetry?: () => void;
}

/**
 * Fills the screen with the loading picture while the app starts, or says why it could not. index.html
 * carries the same picture (its outer element) for the moment before any code has run.
 */
export function LoadingView({ failed = false, message, detail, onRetry }: Props) {
  return (
    <div data-screen="LoadingView" className="loading-view" aria-busy={!failed}>
      {failed ? (
        <div className="loading-view__failure" role="alert">
          <p>{message ?? translate('startup.failed')}</p>
          {detail && <p className="loading-view__detail">{detail}</p>}
          <IonButton onClick={onRetry}>{translate('buttons.retry')}</IonButton>
        </div>
      ) : (
        <p className="screen-reader-only" role="status">
          {translate('screen.loading')}
        </p>
      )}
    </div>
  );
}
