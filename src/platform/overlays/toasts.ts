import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

// Toasts through Ionic's controller, so their code loads with the first screen that shows one.

defineCustomElement();

/** Shows `message` for `durationMs`; resolves when the toast has gone, by its timer or otherwise. */
export async function showToast(message: string, durationMs: number, position: 'top' | 'bottom' | 'middle' = 'bottom'): Promise<void> {
  const toast = await toastController.create({ message, duration: durationMs, position });
  await toast.present();
  await toast.onDidDismiss();
}
