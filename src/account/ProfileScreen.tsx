import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { ProfileForm } from '../api/records';
import { sameId } from '../api/readRecords';
import { action } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import type { State } from '../core/state';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonInput } from '../platform/ionic/IonInput';
import { IonSelect } from '../platform/ionic/IonSelect';
import { IonSelectOption } from '../platform/ionic/IonSelectOption';
import { useLoadingOverlay } from '../presentation/useLoadingOverlay';
import { translate } from '../presentation/translate';
import { AccountHeader } from './AccountHeader';
import { ErrorBox } from './ErrorBox';
import { cityChoices } from './loginView';
import { fieldText, passwordsAgree, profileNotice } from './profileView';
import { AccountForm } from './AccountForm';
import { useMessage } from './useMessage';
import './accountForms.css';
import './accountScreens.css';

const callbacks = {
  formInput: (name: string, value: unknown) => action('PROFILE_FORM_INPUT', { name, value }),
  fetchUserData: () => action('USER_DATA_FETCH'),
  saveProfile: (form: ProfileForm) => action('PROFILE_SAVE', form),
  // A guest's way to an account forgets what the device kept and starts afresh, as logging out does.
  startAfresh: () => action('LOGOUT'),
};

const selectProfile = (state: State) => ({
  loggedIn: state.login.loggedIn,
  userData: state.login.profileForm,
  flags: flagsOf(state.settings),
  cities: state.settings.settings.cities,
  dataFetching: state.login.userDataFetching,
  failure: state.login.userDataFailure,
  saveOutcome: state.login.profileSaveOutcome,
});

type InputEvent = { detail: { value?: string | null } };
type TextField = 'name' | 'email' | 'phone' | 'password' | 'password_confirmation';

/** The logged-in customer's details and password, fetched afresh when the screen is created. */
export default function ProfileScreen() {
  const { loggedIn } = useSelector(selectProfile);
  return (
    <IonPage data-screen="ProfileScreen">
      <AccountHeader title={translate('profile.title')} back />
      <IonContent className="ion-padding">{loggedIn ? <ProfileFields /> : <GuestNotice />}</IonContent>
    </IonPage>
  );
}

/** A guest has no details to show: the page says it needs an account and leads to the login. */
function GuestNotice() {
  const { startAfresh } = useCallbacks(callbacks);
  return (
    <div className="account-notice">
      <p>{translate('profile.needs_account')}</p>
      <IonButton onClick={startAfresh}>{translate('login.button')}</IonButton>
    </div>
  );
}

/** The form, whose record is fetched afresh when it is first shown. */
function ProfileFields() {
  const { userData, flags, cities, dataFetching, failure, saveOutcome } = useSelector(selectProfile);
  const { formInput, fetchUserData, saveProfile } = useCallbacks(callbacks);
  const showMessage = useMessage();
  // The city select shows no city until the customer picks one, whatever the record holds.
  const [cityPicked, setCityPicked] = useState(false);
  const choices = cityChoices(flags, cities ?? []);
  // How a save ended shows only for saves made on this screen, not one made on an earlier visit.
  const [earlierOutcome] = useState(saveOutcome);
  const notice = dataFetching ? undefined : profileNotice(failure, saveOutcome === earlierOutcome ? null : saveOutcome);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, when the screen is created
  useEffect(() => fetchUserData(), []);
  useLoadingOverlay(dataFetching);

  const field = (name: TextField, label: string) => ({
    className: 'account-form__field',
    fill: 'outline' as const,
    label,
    labelPlacement: 'stacked' as const,
    name,
    value: fieldText(userData[name]),
    onIonInput: (event: InputEvent) => formInput(name, event.detail.value ?? ''),
  });

  return (
    <AccountForm
      onSend={() => {
        if (dataFetching) return;
        if (passwordsAgree(userData)) saveProfile(userData);
        else void showMessage(translate('profile.password_error'));
      }}
    >
      {notice?.done && (
        <p className="account-done" role="status">
          {notice.text}
        </p>
      )}
      {notice && !notice.done && (
        <div className="account-notice">
          <ErrorBox text={notice.text} />
          {notice.retry && <IonButton onClick={fetchUserData}>{translate('buttons.retry')}</IonButton>}
        </div>
      )}
      <IonInput {...field('name', translate('profile.name'))} type="text" autocomplete="name" required />
      <IonInput {...field('email', translate('profile.email'))} type="email" autocomplete="email" inputmode="email" required />
      <IonInput {...field('phone', translate('profile.phone'))} type="tel" autocomplete="tel" inputmode="tel" required />
      {choices && (
        <IonSelect
          className="account-form__field"
          fill="outline"
          aria-label={translate('profile.city')}
          placeholder={translate('profile.city')}
          name="city_id"
          interface="action-sheet"
          interfaceOptions={{ header: translate('profile.city') }}
          cancelText={translate('buttons.cancel')}
          value={cityPicked ? String(userData.city_id ?? '') : undefined}
          onIonChange={(event) => {
            setCityPicked(true);
            // The city's id as the settings give it, not the option's text.
            formInput('city_id', choices.find((city) => sameId(city.id, event.detail.value))?.id ?? event.detail.value);
          }}
        >
          {choices.map((city) => (
            <IonSelectOption key={String(city.id)} value={String(city.id)}>
              {city.name}
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
      <IonInput {...field('password', translate('profile.password'))} type="password" autocomplete="new-password" />
      <IonInput
        {...field('password_confirmation', translate('profile.password_confirmation'))}
        type="password"
        autocomplete="new-password"
      />
      <IonButton type="submit" expand="block">
        {translate('profile.save')}
      </IonButton>
    </AccountForm>
  );
}
