/*
 * Draws the layout with a side menu. The menu entries come from the operator's flags through
 * drawerItems, and the routes handed in by the shell fill the outlet beside the menu. Menu and
 * outlet are tied together by one shared element id. Tapping an entry navigates by its path and
 * closes the menu through the toggle around it, while the log-out entry goes through a question
 * before the shell's callback.
 */
import { IonBadge, IonContent, IonHeader, IonLabel, IonTitle, IonToolbar } from '@ionic/react';
import { cart, fastFood, home, logOut, mail, person, receipt } from 'ionicons/icons';
import type { AppSettings } from '../api/settingsDocument';
import { IonIcon } from '../platform/ionic/IonIcon';
import { useLogoutQuestion } from '../presentation/useLogoutQuestion';
import { IonItem } from '../platform/ionic/IonItem';
import { IonList } from '../platform/ionic/IonList';
import { IonMenu } from '../platform/ionic/IonMenu';
import { IonMenuToggle } from '../platform/ionic/IonMenuToggle';
import { translate } from '../presentation/translate';
import type { DrawerItem } from './mainNavigation';
import { drawerItems } from './mainNavigation';
import type { RouteEntry } from './routeTable';
import { getRouterOutlet } from './routeTable';

/**
 * Keyed by the icon names a DrawerItem may carry, so a name added there fails type checking until
 * it has a picture here.
 */
const icons: Record<DrawerItem['icon'], string> = {
  person,
  menu: fastFood,
  orders: receipt,
  home,
  cart,
  contacts: mail,
};

interface Props {
  flags: AppSettings;
  /**
   * The badge needs a total above 0 and an item with showsCartCount; an empty cart shows no "0".
   */
  cartTotal: number;
  loggedIn: boolean;
  routes: RouteEntry[];
  onLogout: () => void;
}

/**
 * Must reach both the menu's contentId and the outlet: Ionic finds the content a menu belongs to
 * by this id.
 */
const OUTLET_ID = 'main-outlet';

/** A side drawer from the start side over the main outlet; logging out asks first. */
export default function DrawerLayout({ flags, cartTotal, loggedIn, routes, onLogout }: Props) {
  const askToLogout = useLogoutQuestion(onLogout);
  return (
    <>
      <IonMenu contentId={OUTLET_ID} side="start" type="overlay">
        <IonHeader>
          <IonToolbar>
            <IonTitle>{translate('welcome.app_name')}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList>
            {drawerItems(flags).map((item) => (
              <IonMenuToggle key={item.label} autoHide={false}>
                <IonItem button detail={false} routerLink={item.path} routerDirection="root">
                  <IonIcon slot="start" aria-hidden="true" icon={icons[item.icon]} />
                  <IonLabel>{translate(item.label)}</IonLabel>
                  {item.showsCartCount && cartTotal > 0 && (
                    <IonBadge slot="end" color="danger">
                      {cartTotal}
                    </IonBadge>
                  )}
                </IonItem>
              </IonMenuToggle>
            ))}
          </IonList>
          {loggedIn && (
            <IonList>
              <IonMenuToggle autoHide={false}>
                <IonItem button detail={false} onClick={askToLogout}>
                  <IonIcon slot="start" aria-hidden="true" icon={logOut} />
                  <IonLabel>{translate('tabs.logout')}</IonLabel>
                </IonItem>
              </IonMenuToggle>
            </IonList>
          )}
        </IonContent>
      </IonMenu>
      {getRouterOutlet(routes, OUTLET_ID)}
    </>
  );
}
