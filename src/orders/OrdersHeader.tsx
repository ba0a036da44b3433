import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonBackButton } from '../platform/ionic/IonBackButton';
import { MenuButton } from '../presentation/MenuButton';
import { translate } from '../presentation/translate';

/**
 * The toolbar of the order screens: the drawer button when the layout has one, a back button without
 * text (back in the history, or to `backPath` on a page opened directly) and the title.
 */
export function OrdersHeader({ title, backPath }: { title: string; backPath: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <MenuButton />
        <IonButtons slot="start">
          <IonBackButton defaultHref={backPath} aria-label={translate('buttons.back')} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
