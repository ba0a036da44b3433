import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { openOverlay } from './openOverlay';

// Alerts through Ionic's controller, so the alert's code loads with the first module that asks for one
// rather than with the first load.

defineCustomElement();

/**
 * Shows `message` with one button; resolves when the alert has closed, however it closed (also by the
 * screen being left, unless `outlivesScreen`: a notification stays over whatever screen comes).
 */
export async function showMessage(message: string, okText: string, outlivesScreen = false): Promise<void> {
  // Without a header the dialog would have no name for screen readers: the message names it.
  await openOverlay(
    () => alertController.create({ message, buttons: [okText], htmlAttributes: { 'aria-label': message } }),
    (alert) => alert.onDidDismiss(),
    outlivesScreen,
  ).closed;
}

/** Asks a yes/no question; resolves true only when the customer chose `okText`. */
export async function confirm(message: string, cancelText: string, okText: string): Promise<boolean> {
  const { closed } = openOverlay(
    () =>
      alertController.create({
        message,
        buttons: [
          { text: cancelText, role: 'cancel' },
          { text: okText, role: 'confirm' },
        ],
        htmlAttributes: { 'aria-label': message },
      }),
    async (alert) => (await alert.onDidDismiss()).role,
  );
  return (await closed) === 'confirm';
}

export interface OpenQuestion {
  /** The role of the button chosen, or Ionic's role for any other way the alert closed ('backdrop', …). */
  answer: Promise<string | undefined>;
  /** Closes the alert from outside, for a page that is going away; `answer` then resolves too. */
  close(): void;
}

/** Asks with a header and buttons shown in the order given. */
export function ask(header: string, buttons: { text: string; role: string }[]): OpenQuestion {
  const { closed, close } = openOverlay(
    () => alertController.create({ header, buttons }),
    async (alert) => (await alert.onDidDismiss()).role,
  );
  return { answer: closed, close };
}
