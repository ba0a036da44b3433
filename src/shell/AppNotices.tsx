import { IonButton } from '@ionic/react';
import { useEffect } from 'react';
import { useApi } from '../core/useApi';
import { logWarning } from '../platform/log';
import { formatDate } from '../presentation/formatDate';
import { translate } from '../presentation/translate';

const REFUSAL_TOAST_MS = 4000;

interface Props {
  offline: boolean;
  /** When the oldest saved answer on show was received (ms since the epoch). */
  savedAt: number | null;
  datePattern: string | undefined;
  updateWaiting: boolean;
  onReload: () => void;
}

/**
 * The strips above the app (appNotices.css makes room for them): the offline mark with the age of
 * what the app shows, and the offer of a new release, which the customer takes when it suits them.
 * Loaded only when one of them shows.
 */
export default function AppNotices({ offline, savedAt, datePattern, updateWaiting, onReload }: Props) {
  return (
    <div className="app-notices">
      {offline && <OfflineMark savedAt={savedAt} datePattern={datePattern} />}
      {updateWaiting && (
        <div className="app-notices__update" role="status">
          <p>{translate('update.available')}</p>
          <IonButton size="small" fill="clear" color="light" onClick={onReload}>
            {translate('update.reload')}
          </IonButton>
        </div>
      )}
    </div>
  );
}

/** While the app works offline, a write the customer asks for is refused, and a toast says why. */
function OfflineMark({ savedAt, datePattern }: Pick<Props, 'savedAt' | 'datePattern'>) {
  const { connection } = useApi();
  useEffect(() => {
    let showing = false;
    return connection.onRefusal(() => {
      if (showing) return;
      showing = true;
      import('../platform/overlays/toasts')
        .then(({ showToast }) => showToast(translate('offline.needs_connection'), REFUSAL_TOAST_MS, 'top'))
        .catch((error: unknown) => logWarning('the offline notice could not be shown', error))
        .finally(() => {
          showing = false;
        });
    });
  }, [connection]);
  const time = savedAt === null ? '' : formatDate(new Date(savedAt).toISOString(), datePattern);
  return (
    <p className="app-notices__offline" role="status">
      {translate('offline.mark', { time })}
    </p>
  );
}
