import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { whenLoadingGone } from './loading';
import { presentInTurn } from './turns';

// Alerts through Ionic's controller, so the alert's code loads with the first module that asks for one
// rather than with the first load.

defineCustomElement();

/** Shows `message` with one button; resolves when the alert has closed, however it closed. */
export async function showMessage(message: string, okText: string): Promise<void> {
  // Without a header the dialog would have no name for screen readers: the message names it.
  const alert = await alertController.create({ message, buttons: [okText], htmlAttributes: { 'aria-label': message } });
  await whenLoadingGone();
  await presentInTurn(alert);
  await alert.onDidDismiss();
}

/** Asks a yes/no question; resolves true only when the customer chose `okText`. */
export async function confirm(message: string, cancelText: string, okText: string): Promise<boolean> {
  const alert = await alertController.create({
    message,
    buttons: [
      { text: cancelText, role: 'cancel' },
      { text: okText, role: 'confirm' },
    ],
    htmlAttributes: { 'aria-label': message },
  });
  await whenLoadingGone();
  await presentInTurn(alert);
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

export interface OpenQuestion {
  /** The role of the button chosen, or Ionic's role for any other way the alert closed ('backdrop', …). */
  answer: Promise<string | undefined>;
  /** Closes the alert from outside, for a page that is going away; `answer` then resolves too. */
  close(): void;
}

/** Asks with a header and buttons shown in the order given. */
export function ask(header: string, buttons: { text: string; role: string }[]): OpenQuestion {
  let closed = false;
  let alert: HTMLIonAlertElement | undefined;
  const answer = (async () => {
    alert = await alertController.create({ header, buttons });
    await whenLoadingGone();
    if (closed) return undefined;
    await presentInTurn(alert);
    // A close asked for while the alert was still coming up.
    if (closed) void alert.dismiss();
    const { role } = await alert.onDidDismiss();
    return role;
  })();
  return {
    answer,
    close() {
      closed = true;
      void alert?.dismiss();
    },
  };
}
