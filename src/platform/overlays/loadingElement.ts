import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

// Ionic's loading overlay, loaded when the first one is shown: most starts show none.

defineCustomElement();

export function createLoading(message: string | undefined): Promise<HTMLIonLoadingElement> {
  return loadingController.create({ message, backdropDismiss: false });
}
