/*
 * Holds the contact form's three texts in component state and sends them through the API. While a
 * request runs, a ref blocks further sends, and the busy state drives the overlay and disables the
 * button. Afterwards a message reports the outcome: success empties the fields, and failure keeps
 * the texts for another try.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import type { ContactForm } from '../api/records';
import { flagsOf } from '../core/settingsSlice';
import { useApi } from '../core/useApi';
import { useSelector } from '../core/useStore';
import { IonInput } from '../platform/ionic/IonInput';
import { logWarning } from '../platform/log';
import { useLoadingOverlay } from '../presentation/useLoadingOverlay';
import { translate } from '../presentation/translate';
import { AccountHeader } from './AccountHeader';
import { contactAccepted, contactHasBackButton, EMPTY_CONTACT } from './contactView';
import { AccountForm } from './AccountForm';
import { useMessage } from './useMessage';
import './accountForms.css';

type InputEvent = { detail: { value?: string | null } };

/** A message to the operator, from anyone; the texts live only as long as the screen. */
export default function ContactScreen() {
  const appLayout = useSelector((state) => flagsOf(state.settings).app_layout);
  const api = useApi();
  const showMessage = useMessage();
  const [form, setForm] = useState<ContactForm>(EMPTY_CONTACT);
  const [busy, setBusy] = useState(false);
  // Set at once, so a second tap before the redraw sends nothing.
  const sending = useRef(false);
  useLoadingOverlay(busy);

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Stays false both when the answer is not accepted and when the request throws, so both end in
    // the same error message.
    let accepted = false;
    try {
      accepted = contactAccepted(await api.sendContactUs(form));
    } catch (error) {
      logWarning('sending the contact message failed', error);
    }
    // The catch above swallows the error, so this is reached after a failure too. It comes before
    // the message is awaited, so the form is not locked by it.
    sending.current = false;
    setBusy(false);
    if (accepted) setForm(EMPTY_CONTACT);
    await showMessage(translate(accepted ? 'contact_us.success' : 'contact_us.error'));
  };

  // One name serves as state key, input name and end of the label's key: field('email') shows
  // form.email under contact_us.email.
  const field = (name: keyof ContactForm) => ({
    className: 'account-form__field',
    fill: 'outline' as const,
    label: translate(`contact_us.${name}`),
    labelPlacement: 'stacked' as const,
    name,
    required: true,
    value: form[name],
    onIonInput: (event: InputEvent) => {
      // Ionic may report null or undefined for the value; the state holds strings.
      const value = event.detail.value ?? '';
      // Builds on the current state, not the one of this render, so two quick changes to different
      // fields both survive.
      setForm((current) => ({ ...current, [name]: value }));
    },
  });

  return (
    <IonPage data-screen="ContactScreen">
      <AccountHeader title={translate('contact_us.title')} back={contactHasBackButton(appLayout)} />
      <IonContent className="ion-padding">
        <AccountForm onSend={() => void send()}>
          <IonInput {...field('name')} type="text" autocomplete="name" />
          <IonInput {...field('email')} type="email" autocomplete="email" inputmode="email" />
          <IonInput {...field('msg')} type="text" />
          <IonButton type="submit" expand="block" disabled={busy}>
            {translate('contact_us.button')}
          </IonButton>
        </AccountForm>
      </IonContent>
    </IonPage>
  );
}
