import { IonButton } from '@ionic/react';
import { logoFacebook } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { AppSettings } from '../api/settingsDocument';
import { useCallbacks } from '../core/useStore';
import { useFacebookLogin } from '../platform/facebook/FacebookLoginContext';
import { IonIcon } from '../platform/ionic/IonIcon';
import { facebookUnavailable, loginFacebook } from './accountActions';
import { FACEBOOK_UNAVAILABLE, facebookIdentity } from './facebookFlow';
import { facebookOffer } from './loginView';

const callbacks = { loginFacebook, facebookUnavailable };

/**
 * Prepares the Facebook service when the screen is first shown, if the operator enables Facebook login;
 * tells whether the screen shows the Facebook button.
 */
export function useFacebookOffer(flags: AppSettings): boolean {
  const facebook = useFacebookLogin();
  const offer = facebookOffer(flags);
  const prepared = useRef(false);
  useEffect(() => {
    if (prepared.current || !offer.initialise) return;
    prepared.current = true;
    facebook.init(flags.fb_app_id);
  }, [facebook, offer.initialise, flags.fb_app_id]);
  return offer.button;
}

/**
 * Logs in through Facebook; the Facebook login worker does the rest. A Facebook that cannot be reached
 * shows the login error. A second tap while Facebook asks does nothing.
 */
export function FacebookButton({ label }: { label: string }) {
  const facebook = useFacebookLogin();
  const { loginFacebook, facebookUnavailable } = useCallbacks(callbacks);
  const asking = useRef(false);
  const logIn = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const identity = await facebookIdentity(facebook);
      if (identity === FACEBOOK_UNAVAILABLE) facebookUnavailable();
      else if (identity) loginFacebook(identity.email, identity.name, identity.token);
    } finally {
      asking.current = false;
    }
  };
  return (
    <IonButton expand="block" className="account-form__facebook" onClick={logIn}>
      <IonIcon slot="start" icon={logoFacebook} aria-hidden="true" />
      {'\u00a0'}
      {label}
    </IonButton>
  );
}
