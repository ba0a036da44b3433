/*
 * Shows the login form from the store's login state: typing calls loginInput, and the fields
 * display the email and password held there. Submitting passes through the send function of
 * useFormRequest, which knows whether a login is loading, and ends in loginPerform with those held
 * values. The same state decides whether the logged-in notice appears and, together with the
 * connection, which error text is shown. Facebook login, sign-up and skipping are separate ways
 * out of the form.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import type { LoginFormField } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import { useConnection } from '../core/useConnection';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonInput } from '../platform/ionic/IonInput';
import { translate } from '../presentation/translate';
import { loginInput, loginPerform, reset, skipLogin } from './accountActions';
import { ErrorBox } from './ErrorBox';
import { FacebookButton, useFacebookOffer } from './FacebookButton';
import { loginErrorText } from './loginView';
import { AccountForm, AccountFormLinks, LoggedInNotice } from './AccountForm';
import { useFormRequest } from './useFormRequest';
import './accountForms.css';

/**
 * Kept outside the component, so each render passes the same object.
 */
const callbacks = { loginInput, loginPerform, reset, skipLogin };

/** Email and password login, Facebook login when the operator offers it, and the ways to sign-up or skip. */
export default function LoginScreen() {
  const { flags, login } = useSelector((state) => ({ flags: flagsOf(state.settings), login: state.login }));
  const { offline } = useConnection();
  // These names hide the imported actions of the same name inside the component, so the calls
  // below use the versions from useCallbacks.
  const { loginInput, loginPerform, reset, skipLogin } = useCallbacks(callbacks);
  // Besides telling whether to draw the button, this hook prepares the Facebook service in an
  // effect. It therefore has to run on every render, not just where the button is drawn.
  const facebookButton = useFacebookOffer(flags);
  const navigate = useNavigate();
  const send = useFormRequest(login.loading);

  // Called while rendering with a field's name, it returns that field's handler: input('email')
  // passes each new value on as loginInput('email', value), with a missing value turned into an
  // empty string.
  const input = (name: LoginFormField) => (event: { detail: { value?: string | null } }) => loginInput(name, event.detail.value ?? '');

  return (
    <IonPage data-screen="LoginScreen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{translate('login.button')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <AccountForm onSend={() => send(() => loginPerform(login.email, login.password))}>
          <img className="account-form__icon" src={`${import.meta.env.BASE_URL}assets/icon.png`} alt="" />
          {login.loggedIn && <LoggedInNotice customer={login.userData} onContinue={skipLogin} />}
          <ErrorBox text={loginErrorText(login, offline)} />
          <IonInput
            className="account-form__field"
            fill="outline"
            label={translate('login.email')}
            labelPlacement="floating"
            placeholder={translate('login.email')}
            type="email"
            name="email"
            autocomplete="email"
            inputmode="email"
            required
            value={login.email}
            onIonInput={input('email')}
          />
          <IonInput
            className="account-form__field"
            fill="outline"
            label={translate('login.password')}
            labelPlacement="floating"
            placeholder={translate('login.password')}
            type="password"
            name="password"
            autocomplete="current-password"
            required
            value={login.password}
            onIonInput={input('password')}
          />
          <IonButton type="submit" expand="block" disabled={login.loading}>
            {translate('login.button')}
          </IonButton>
          {facebookButton && <FacebookButton label={translate('login.button_fb')} />}
          <AccountFormLinks
            otherForm={translate('welcome.signup')}
            onOtherForm={() => {
              // The reset is called before the route changes, so it comes ahead of the sign-up
              // screen. Skipping goes through skipLogin alone, as does the notice's continue
              // button.
              reset();
              navigate('/signup');
            }}
            onSkip={skipLogin}
          />
        </AccountForm>
      </IonContent>
    </IonPage>
  );
}
