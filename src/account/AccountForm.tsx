import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { text } from '../api/readRecords';
import type { Customer } from '../api/records';
import { translate } from '../presentation/translate';
import { submitOnEnter } from './submitOnEnter';

/** The account screens' form: Enter in a field sends it, and sending never reloads the page. */
export function AccountForm({ onSend, children }: { onSend: () => void; children: ReactNode }) {
  return (
    <form
      className="account-form"
      onKeyDown={submitOnEnter}
      onSubmit={(event) => {
        event.preventDefault();
        onSend();
      }}
    >
      {children}
    </form>
  );
}

/** Below the login and sign-up forms: the way to the other form, and going on without an account. */
export function AccountFormLinks({ otherForm, onOtherForm, onSkip }: { otherForm: string; onOtherForm: () => void; onSkip: () => void }) {
  return (
    <div className="account-form__links">
      <IonButton fill="clear" onClick={onOtherForm}>
        {otherForm}
      </IonButton>
      <IonButton fill="clear" size="small" onClick={onSkip}>
        {translate('welcome.skip_login')}
      </IonButton>
    </div>
  );
}

/**
 * Where the operator keeps the login routes after a login or a sign-up (sign-up not required), the form
 * says that the customer is logged in, and offers the way on to the shop.
 */
export function LoggedInNotice({ customer, onContinue }: { customer: Customer; onContinue: () => void }) {
  const name = text(customer.name);
  return (
    <div className="account-form__logged-in" role="status">
      <p>{name ? translate('login.logged_in_as', { name }) : translate('login.logged_in')}</p>
      <IonButton expand="block" onClick={onContinue}>
        {translate('login.continue')}
      </IonButton>
    </div>
  );
}
