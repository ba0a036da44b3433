import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { isOne } from '../api/settingsDocument';
import { flagsOf } from '../core/settingsSlice';
import { useCallbacks, useSelector } from '../core/useStore';
import { translate } from '../presentation/translate';
import { setWelcomeShown, skipLogin } from './accountActions';
import './WelcomeScreen.css';

const callbacks = { setWelcomeShown, skipLogin };

/** The first-run screen: sign-up, log-in or skip when sign-up is required, else one start button. */
export function WelcomeScreen() {
  const signupRequired = useSelector((state) => isOne(flagsOf(state.settings).signup_required));
  const { setWelcomeShown, skipLogin } = useCallbacks(callbacks);
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [leavingTo, setLeavingTo] = useState<string>();
  // The welcome flag is set once the router has taken the new path, so the login routes that replace
  // this screen open on that path rather than on the one before it.
  useEffect(() => {
    if (leavingTo !== undefined && pathname === leavingTo) setWelcomeShown();
  }, [leavingTo, pathname, setWelcomeShown]);
  const passTo = (path: string) => {
    setLeavingTo(path);
    navigate(path);
  };

  return (
    <IonPage data-screen="WelcomeScreen">
      <IonContent className="welcome-screen" fullscreen>
        <div className="welcome-screen__body">
          <h1 className="welcome-screen__greeting">
            {translate('welcome.welcome')}
            <br />
            {translate('welcome.app_name')}
          </h1>
          {signupRequired ? (
            <div className="welcome-screen__actions">
              <IonButton expand="block" onClick={() => passTo('/signup')}>
                {translate('welcome.signup')}
              </IonButton>
              <IonButton fill="clear" color="light" onClick={() => passTo('/login')}>
                {translate('welcome.login')}
              </IonButton>
              <IonButton fill="clear" color="light" size="small" onClick={skipLogin}>
                {translate('welcome.skip_login')}
              </IonButton>
            </div>
          ) : (
            <div className="welcome-screen__actions">
              <IonButton expand="block" onClick={setWelcomeShown}>
                {translate('welcome.start')}
              </IonButton>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
