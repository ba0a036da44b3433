/*
 * Draws the personal menu from one fact in the store, whether the customer is logged in. That flag
 * goes to personalMenuEntries, which supplies the paths and label keys of the links, and it also
 * decides whether the logout row is drawn. A tap on that row runs the function from
 * useLogoutQuestion, which was handed the bound logout callback, so the screen never logs out
 * directly.
 */
import { IonContent, IonHeader, IonLabel, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonItem } from '../platform/ionic/IonItem';
import { IonList } from '../platform/ionic/IonList';
import { useLogoutQuestion } from '../presentation/useLogoutQuestion';
import { MenuButton } from '../presentation/MenuButton';
import { NotifyMeButton } from '../presentation/NotifyMeButton';
import { translate } from '../presentation/translate';
import { logout } from './accountActions';
import { personalMenuEntries } from './personalMenuView';
import './accountScreens.css';

/**
 * Defined outside the component so that useCallbacks gets the same object on every render.
 */
const callbacks = { logout };

/** The customer's own page: history, loyalty, profile and contact, and logging out after a confirmation. */
export default function PersonalMenuScreen() {
  const loggedIn = useSelector((state) => state.login.loggedIn);
  const { logout } = useCallbacks(callbacks);
  // Takes the bound logout from useCallbacks, not the imported creator, which would only build an
  // action.
  const askToLogout = useLogoutQuestion(logout);

  return (
    <IonPage data-screen="PersonalMenuScreen">
      <IonHeader>
        <IonToolbar>
          <MenuButton />
          <IonTitle>{translate('personal.heading')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {personalMenuEntries(loggedIn).map((entry) => (
            <IonItem key={entry.path} detail routerLink={entry.path}>
              <IonLabel>{translate(entry.label)}</IonLabel>
            </IonItem>
          ))}
          {loggedIn && (
            <IonItem button detail={false} onClick={() => void askToLogout()}>
              <IonLabel className="personal-menu__logout">{translate('tabs.logout')}</IonLabel>
            </IonItem>
          )}
        </IonList>
        <NotifyMeButton className="ion-padding" />
      </IonContent>
    </IonPage>
  );
}
