import { IonButton } from '@ionic/react';
import { useContext, useEffect, useState } from 'react';
import { logWarning } from '../platform/log';
import type { PushPermission, PushService } from '../platform/push/PushService';
import { PushServiceContext } from '../platform/push/PushServiceContext';
import { translate } from './translate';

/** The permission as it stands and as it changes; none while unknown or when the service is unavailable. */
function usePushPermission(push: PushService | null): [PushPermission | undefined, (permission: PushPermission) => void] {
  const [permission, setPermission] = useState<PushPermission>();
  useEffect(() => {
    if (!push) return undefined;
    let active = true;
    let changed = false;
    const stop = push.onPermissionChange((next) => {
      changed = true;
      if (active) setPermission(next);
    });
    push.permission().then(
      (current) => {
        if (active && !changed) setPermission(current);
      },
      (error: unknown) => logWarning('push permission unavailable', error),
    );
    return () => {
      active = false;
      stop();
    };
  }, [push]);
  return [permission, setPermission];
}

/**
 * Asks for notifications from the customer's tap, the only time browsers allow the question; shown only
 * while the customer has not answered it. Once granted, the push registrar sends the device's id.
 */
export function NotifyMeButton({ className }: { className?: string }) {
  const push = useContext(PushServiceContext);
  const [permission, setPermission] = usePushPermission(push);
  const [failed, setFailed] = useState(false);
  if (!push || permission !== 'undecided') return null;

  // The button shows once the service has answered, so the question goes out within the tap itself,
  // as browsers require, and not after a load.
  const ask = () => {
    setFailed(false);
    push.requestPermission().then(setPermission, (error: unknown) => {
      logWarning('the notification question could not be asked', error);
      setFailed(true);
    });
  };
  return (
    <div className={className}>
      <IonButton expand="block" fill="outline" onClick={ask}>
        {translate('push.notify_me')}
      </IonButton>
      {failed && <p role="alert">{translate('push.ask_failed')}</p>}
    </div>
  );
}
