import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { MenuButton } from '../presentation/MenuButton';

/** A titled page that stands for a screen not built yet. */
export function PlannedScreen({ name, title }: { name: string; title: string }) {
  return (
    <IonPage data-screen={name}>
      <IonHeader>
        <IonToolbar>
          <MenuButton />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
