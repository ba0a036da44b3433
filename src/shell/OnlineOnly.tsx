import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';
import { useConnection } from '../core/useConnection';
import { IonBackButton } from '../platform/ionic/IonBackButton';
import type { TranslationKey } from '../presentation/translate';
import { translate } from '../presentation/translate';

interface Props {
  /** The screen, shown while the run is online. */
  children: ReactElement;
  title: TranslationKey;
  /** What the customer reads in its place while offline. */
  text: TranslationKey;
  backPath: string;
}

/**
 * A screen that only sends (the checkout, the contact form) says at once, while the app works
 * offline, that it needs a connection, rather than after the customer has filled it in.
 */
export function OnlineOnly({ children, title, text, backPath }: Props) {
  const { offline } = useConnection();
  if (!offline) return children;
  return (
    <IonPage data-screen-offline="">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={backPath} text={translate('buttons.back')} />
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
