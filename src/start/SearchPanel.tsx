/*
 * Shows a search field and, beneath it, what the store holds as results. Typing dispatches a
 * request through searchFor; the answer comes back through the store's search state, which
 * useSelector reads, and the matches are drawn as product and restaurant groups. The panel keeps
 * only the last text for a retry, and leaves closing to its parent through onModalClose.
 */
import { IonButton, IonContent, IonHeader, IonLabel, IonToolbar } from '@ionic/react';
import { useRef } from 'react';
import { action } from '../core/actions';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonItem } from '../platform/ionic/IonItem';
import { IonList } from '../platform/ionic/IonList';
import { IonListHeader } from '../platform/ionic/IonListHeader';
import { IonSearchbar } from '../platform/ionic/IonSearchbar';
import { IonThumbnail } from '../platform/ionic/IonThumbnail';
import { translate } from '../presentation/translate';
import type { SearchEntry } from './searchPanelView';
import { productEntry, restaurantEntry } from './searchPanelView';

/**
 * Defined outside the component, so useCallbacks gets the same object on every render.
 */
const callbacks = { search: (text: string) => action('SEARCH_REQUEST', text) };

interface Props {
  /** Closes the panel. */
  onModalClose: () => void;
}

/** Searches products and restaurants at once, one request per change of the text. */
export function SearchPanel({ onModalClose }: Props) {
  // Results live in the store rather than in the panel, so what is drawn on opening is whatever
  // the store holds at that moment.
  const { products, restaurants, failed } = useSelector((state) => ({
    products: state.search.products,
    restaurants: state.search.restaurants,
    failed: state.search.failed,
  }));
  const { search } = useCallbacks(callbacks);
  // A ref rather than state: only the retry button reads the text, so a change needs no redraw.
  const lastText = useRef('');
  // Typing and retry both pass through here, which keeps the remembered text equal to the last one
  // sent. A cleared field sends '', as a missing value is turned into that.
  const searchFor = (text: string) => {
    lastText.current = text;
    search(text);
  };

  // An entry with a path navigates by routerLink and closes the panel on the same tap; one without
  // a path does neither, so the panel stays open. The picture's alt is empty because the name
  // stands beside it.
  const entry = ({ key, name, thumbnail, path }: SearchEntry) => (
    <IonItem key={key} routerLink={path} onClick={path === undefined ? undefined : onModalClose} detail={false}>
      {thumbnail && (
        <IonThumbnail slot="start">
          <img src={thumbnail} alt="" />
        </IonThumbnail>
      )}
      <IonLabel>{name}</IonLabel>
    </IonItem>
  );

  // The failure message and the results are shown independently, so results still in the store
  // stay visible under it. A heading appears only with entries: three products and no restaurants
  // give one group.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonSearchbar
            className="search-panel__field"
            placeholder={translate('start_page.search_placeholder')}
            showCancelButton="always"
            cancelButtonText={translate('start_page.cancel_search')}
            onIonInput={(event) => searchFor(event.detail.value ?? '')}
            onIonCancel={onModalClose}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {failed && (
          <div className="ion-padding" role="alert">
            <p>{translate('search.failed')}</p>
            <IonButton onClick={() => searchFor(lastText.current)}>{translate('buttons.retry')}</IonButton>
          </div>
        )}
        {(products.length > 0 || restaurants.length > 0) && (
          <IonList>
            {products.length > 0 && (
              <>
                <IonListHeader>
                  <IonLabel>{translate('search.products')}</IonLabel>
                </IonListHeader>
                {products.map((product) => entry(productEntry(product)))}
              </>
            )}
            {restaurants.length > 0 && (
              <>
                <IonListHeader>
                  <IonLabel>{translate('search.restaurants')}</IonLabel>
                </IonListHeader>
                {restaurants.map((restaurant) => entry(restaurantEntry(restaurant)))}
              </>
            )}
          </IonList>
        )}
      </IonContent>
    </>
  );
}
