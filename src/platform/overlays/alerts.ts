import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

// Alerts through Ionic's controller, so the alert's code loads with the first module that asks for one
// rather than with the first load.

defineCustomElement();

/** Shows `message` with one button; resolves when the alert has closed, however it closed. */
export async function showMessage(message: string, okText: string): Promise<void> {
  const alert = await alertController.create({ message, buttons: [okText] });
  await alert.present();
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
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
