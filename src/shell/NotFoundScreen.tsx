import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { translate } from '../presentation/translate';

/**
 * What a path that no route matches shows, in place of an empty outlet. "/" leads home in either
 * route table: to the home screen in the main layout, to the login on the login routes. Part of the
 * first load, so that it shows even when screen code cannot be fetched.
 */
export function NotFoundScreen() {
  return (
    <IonPage data-screen="NotFoundScreen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{translate('welcome.app_name')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{translate('errors.not_found_title')}</h1>
        <p>{translate('errors.not_found')}</p>
        <IonButton routerLink="/" routerDirection="root">
          {translate('errors.go_home')}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
