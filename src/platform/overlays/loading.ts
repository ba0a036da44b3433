import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

// The loading overlay through Ionic's controller; screens show it while a flag of theirs is raised.

defineCustomElement();

export interface LoadingHandle {
  /** Takes the overlay away; safe to call more than once, also before it has appeared. */
  dismiss(): void;
}

/** Covers the screen with a spinner and `message` until the handle is dismissed. */
export function showLoading(message?: string): LoadingHandle {
  let dismissed = false;
  const overlay = loadingController.create({ message, backdropDismiss: false }).then(async (loading) => {
    if (!dismissed) await loading.present();
    return loading;
  });
  return {
    dismiss() {
      if (dismissed) return;
      dismissed = true;
      void overlay.then((loading) => loading.dismiss());
    },
  };
}
