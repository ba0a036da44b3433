import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonBackButton } from '../platform/ionic/IonBackButton';
import { MenuButton } from '../presentation/MenuButton';
import { translate } from '../presentation/translate';

/**
 * The toolbar of the account screens below the personal menu: the drawer button when the layout has
 * one, a back button without text when `back` holds (back in the history, or to the personal menu on
 * a page opened directly), and the title.
 */
export function AccountHeader({ title, back }: { title: string; back: boolean }) {
  return (
    <IonHeader>
      <IonToolbar>
        <MenuButton />
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/menu" aria-label={translate('buttons.back')} />
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
