/*
 * Draws the sign-up form from the store's login slice and turns each edit into a loginInput
 * action, so the field values live in the store and not in the component. A submit passes the city
 * check, then goes through send to signupPerform with the record that signupRecord builds. The
 * outcome returns through the same slice: loading disables the submit button, error feeds the
 * error box, and loggedIn brings up the notice. Both ways to the login form reset the slice's form
 * before navigating.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import type { LoginFormField } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import { useConnection } from '../core/useConnection';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonInput } from '../platform/ionic/IonInput';
import { IonSelect } from '../platform/ionic/IonSelect';
import { IonSelectOption } from '../platform/ionic/IonSelectOption';
import { translate } from '../presentation/translate';
import { loginInput, reset, signupPerform, skipLogin } from './accountActions';
import { ErrorBox } from './ErrorBox';
import { FacebookButton, useFacebookOffer } from './FacebookButton';
import { cityChoices, signupErrorText, signupRecord } from './loginView';
import { AccountForm, AccountFormLinks, LoggedInNotice } from './AccountForm';
import { useFormRequest } from './useFormRequest';
import './accountForms.css';

const callbacks = { loginInput, reset, signupPerform, skipLogin };

/**
 * Covers the one part of the input event used here; value may be missing or null, and the handler
 * turns both into an empty string.
 */
type InputEvent = { detail: { value?: string | null } };

/** Sign-up: name, email, phone, the city when the operator serves several, and a password. */
export default function SignupScreen() {
  // The name signup stands for the whole login slice, so its loading, error and loggedIn are not
  // kept apart for sign-up.
  const { flags, cities, signup } = useSelector((state) => ({
    flags: flagsOf(state.settings),
    cities: state.settings.settings.cities,
    signup: state.login,
  }));
  const { offline } = useConnection();
  const { loginInput, reset, signupPerform, skipLogin } = useCallbacks(callbacks);
  const facebookButton = useFacebookOffer(flags);
  const navigate = useNavigate();
  const send = useFormRequest(signup.loading);
  // A falsy result hides the city select and also switches off the city check on submit, so the
  // two cannot disagree.
  const choices = cityChoices(flags, cities ?? []);
  // Lets the submit handler open the select when no city has been chosen.
  const citySelect = useRef<HTMLIonSelectElement>(null);

  // Takes the field name first and returns the handler, so one function serves the four text
  // inputs.
  const input = (name: LoginFormField) => (event: InputEvent) => loginInput(name, event.detail.value ?? '');
  // Also decides whether the button leading to the login form is shown, since that needs a
  // non-empty text.
  const signupError = signupErrorText(signup.error, offline);
  // A refused sign-up is most often an account that exists: the login form opens with its email.
  const logInInstead = () => {
    // The email is put back after the reset so that the reset cannot undo it, and both come before
    // the navigation.
    const { email } = signup;
    reset();
    loginInput('email', email);
    navigate('/login');
  };
  // One name serves as slice key, input name and translation suffix: 'phone' shows signup.phone
  // under the text of the key "signup.phone". A new field therefore needs all of them to match.
  const field = (name: 'name' | 'email' | 'phone' | 'password') => ({
    className: 'account-form__field',
    fill: 'outline' as const,
    label: translate(`signup.${name}`),
    labelPlacement: 'floating' as const,
    placeholder: translate(`signup.${name}`),
    name,
    required: true,
    value: signup[name],
    onIonInput: input(name),
  });

  return (
    <IonPage data-screen="SignupScreen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{translate('signup.button')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <AccountForm
          onSend={() => {
            // The browser checks the text fields; the city choice is Ionic's, so it is checked here.
            if (choices && signup.city_id === '') {
              // Nothing is sent on this path; the customer picks a city and submits again, with
              // the typed values still in the store.
              void citySelect.current?.open();
              return;
            }
            // The record is built inside the closure, so signupRecord runs only if send calls it.
            send(() => signupPerform(signupRecord(signup)));
          }}
        >
          <img className="account-form__icon" src={`${import.meta.env.BASE_URL}assets/icon.png`} alt="" />
          {signup.loggedIn && <LoggedInNotice customer={signup.userData} onContinue={skipLogin} />}
          <ErrorBox text={signupError} />
          {signupError && (
            <IonButton fill="outline" onClick={logInInstead}>
              {translate('signup.log_in_instead')}
            </IonButton>
          )}
          <IonInput {...field('name')} type="text" autocomplete="name" />
          <IonInput {...field('email')} type="email" autocomplete="email" inputmode="email" />
          <IonInput {...field('phone')} type="tel" autocomplete="tel" inputmode="tel" />
          {choices && (
            <IonSelect
              ref={citySelect}
              className="account-form__field"
              fill="outline"
              label={translate('signup.city')}
              labelPlacement="floating"
              name="city_id"
              interface="action-sheet"
              interfaceOptions={{ header: translate('signup.city') }}
              cancelText={translate('buttons.cancel')}
              value={signup.city_id === '' ? undefined : String(signup.city_id)}
              onIonChange={(event) => loginInput('city_id', String(event.detail.value ?? ''))}
            >
              {choices.map((city) => (
                <IonSelectOption key={String(city.id)} value={String(city.id)}>
                  {city.name}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
          <IonInput {...field('password')} type="password" autocomplete="new-password" />
          <IonButton type="submit" expand="block" disabled={signup.loading}>
            {translate('signup.button')}
          </IonButton>
          {facebookButton && <FacebookButton label={translate('signup.button_fb')} />}
          <AccountFormLinks
            otherForm={translate('welcome.login')}
            onOtherForm={() => {
              // Unlike logInInstead, this link does not carry the email over to the login form.
              reset();
              navigate('/login');
            }}
            onSkip={skipLogin}
          />
        </AccountForm>
      </IonContent>
    </IonPage>
  );
}
