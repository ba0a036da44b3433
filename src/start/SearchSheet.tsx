import { useRef } from 'react';
import { IonModal } from '../platform/ionic/IonModal';
import { translate } from '../presentation/translate';
import { SearchPanel } from './SearchPanel';

interface Props {
  isOpen: boolean;
  /** Clears the page's flag; called however the sheet closes (swipe, cancel, backdrop, Escape, Back). */
  onClose: () => void;
}

/** The search panel in a sheet over the start page; its field takes the focus once the sheet is up. */
export default function SearchSheet({ isOpen, onClose }: Props) {
  const sheet = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={sheet}
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      aria-label={translate('start_page.search_placeholder')}
      onDidPresent={() => void sheet.current?.querySelector('ion-searchbar')?.setFocus()}
      onDidDismiss={onClose}
    >
      <SearchPanel onModalClose={onClose} />
    </IonModal>
  );
}
