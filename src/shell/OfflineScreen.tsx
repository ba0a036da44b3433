import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonBackButton } from '../platform/ionic/IonBackButton';
import type { TranslationKey } from '../presentation/translate';
import { translate } from '../presentation/translate';

export interface OfflineScreenProps {
  title: TranslationKey;
  /** What the customer reads in place of the screen. */
  text: TranslationKey;
  backPath: string;
}

/** Stands in for a screen that only sends while the app works offline. */
export default function OfflineScreen({ title, text, backPath }: OfflineScreenProps) {
  return (
    <IonPage data-screen-offline="">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={backPath} aria-label={translate('buttons.back')} />
          </IonButtons>
          <IonTitle>{translate(title)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p role="alert">{translate(text)}</p>
      </IonContent>
    </IonPage>
  );
}
