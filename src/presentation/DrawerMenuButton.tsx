import { IonMenuButton } from '../platform/ionic/drawerComponents';

export default function DrawerMenuButton() {
  return <IonMenuButton autoHide={false} />;
}
