/*
 * Renders the menu button with its automatic hiding turned off.
 */
import { IonMenuButton } from '../platform/ionic/IonMenuButton';

export default function DrawerMenuButton() {
  return <IonMenuButton autoHide={false} />;
}
