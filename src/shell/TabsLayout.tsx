/*
 * Draws the layout with tabs: an outlet filled from the shell's routes and a bar of buttons that
 * navigate by their href. The flags decide whether there is a first tab and where the menu tab
 * leads, and the cart total feeds the badge. The outlet comes first and the bar joins it in a
 * later redraw.
 */
import { IonBadge, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { isNonZero } from '../api/settingsDocument';
import type { AppSettings } from '../api/settingsDocument';
import { IonIcon } from '../platform/ionic/IonIcon';
import { translate } from '../presentation/translate';
import { useOneTaskLater } from '../presentation/useOneTaskLater';
import { firstTab } from './mainNavigation';
import { menuPath } from './paths';
import type { RouteEntry } from './routeTable';
import { getRouterOutlet } from './routeTable';
import { cartIcon, fastFoodIcon, homeIcon, personIcon } from './shellIcons';

interface Props {
  flags: AppSettings;
  cartTotal: number;
  /**
   * AppShell keeps this array the same between redraws until the home path changes.
   */
  routes: RouteEntry[];
}

/**
 * The main outlet above a bottom tab bar. The tab bar is drawn a task after the outlet: each is about
 * half of the layout's first drawing, which a cheap phone would otherwise do in one long task.
 */
export function TabsLayout({ flags, cartTotal, routes }: Props) {
  // May be missing, in which case the bar starts with the menu tab.
  const first = firstTab(flags);
  // False in the first drawing, which therefore holds the outlet alone; the hook then turns it
  // true and the redraw adds the bar.
  const tabBarNow = useOneTaskLater(true);
  return (
    <IonTabs>
      {getRouterOutlet(routes)}
      {tabBarNow && (
        <IonTabBar slot="bottom">
          {first && (
            <IonTabButton tab="tab1" href={first.path}>
              <IonIcon aria-hidden="true" icon={homeIcon} />
              <IonLabel>{translate(first.label)}</IonLabel>
            </IonTabButton>
          )}
          <IonTabButton tab="tab2" href={menuPath(isNonZero(flags.multiple_restaurants))}>
            <IonIcon aria-hidden="true" icon={fastFoodIcon} />
            <IonLabel>{translate('tabs.menu')}</IonLabel>
          </IonTabButton>
          <IonTabButton tab="tab3" href="/cart">
            <IonIcon aria-hidden="true" icon={cartIcon} />
            <IonLabel>{translate('tabs.cart')}</IonLabel>
            {cartTotal > 0 && <IonBadge color="danger">{cartTotal}</IonBadge>}
          </IonTabButton>
          <IonTabButton tab="tab5" href="/menu">
            <IonIcon aria-hidden="true" icon={personIcon} />
            <IonLabel>{translate('tabs.personal')}</IonLabel>
          </IonTabButton>
        </IonTabBar>
      )}
    </IonTabs>
  );
}
