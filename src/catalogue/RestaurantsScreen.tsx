import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { Id, Restaurant } from '../api/records';
import type { Cuisine } from '../api/settingsDocument';
import { action } from '../core/actions';
import type { State } from '../core/state';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonSearchbar } from '../platform/ionic/IonSearchbar';
import { MenuButton } from '../presentation/MenuButton';
import { translate } from '../presentation/translate';
import { useEntryOverlay, useScreenEntry } from '../presentation/pageHooks';
import { restaurantPath } from '../shell/paths';
import { FilterStrip } from './FilterStrip';
import type { RestaurantsFilter } from './restaurantsView';
import { filterInForce, listsFavourite, restaurantsStrip, shownRestaurants } from './restaurantsView';
import { RestaurantListItem } from './widgets/RestaurantListItem';
import { VirtualList } from './widgets/VirtualList';
import './RestaurantsScreen.css';

const NO_CUISINES: Cuisine[] = [];

/** A first guess of a card's height; cards are measured once drawn. */
const ESTIMATED_CARD_HEIGHT = 270;

const callbacks = { fetchRestaurants: (cityId?: Id) => action('RESTAURANTS_FETCH', cityId) };

const selectRestaurants = (state: State) => ({
  cuisines: state.settings.settings.cuisines ?? NO_CUISINES,
  restaurants: state.restaurants.items,
  favourites: state.favourites.restaurantIds,
  loading: state.restaurants.loading,
  failed: state.restaurants.failed,
  cityId: state.login.userData.city_id ?? undefined,
});

/** A card is drawn again only when the restaurant in its place changes. */
const RestaurantCard = memo(function RestaurantCard({
  restaurant,
  onOpen,
}: {
  restaurant: Restaurant;
  onOpen: (restaurant: Restaurant) => void;
}) {
  return <RestaurantListItem restaurant={restaurant} onTap={() => onOpen(restaurant)} />;
});

/**
 * The shown restaurants; only the cards in view (and a margin) are drawn. Cards are keyed by their
 * place in the list, so a keystroke in the search refills the cards already there instead of making new
 * ones: Ionic's components are costly to create, cheap to update.
 */
const byPlace = (_: Restaurant, index: number) => String(index);

function RestaurantCards({ restaurants, onOpen }: { restaurants: readonly Restaurant[]; onOpen: (restaurant: Restaurant) => void }) {
  return (
    <VirtualList items={restaurants} className="restaurant-cards" estimatedHeight={ESTIMATED_CARD_HEIGHT} keyOf={byPlace}>
      {(restaurant) => <RestaurantCard restaurant={restaurant} onOpen={onOpen} />}
    </VirtualList>
  );
}

/** The operator's restaurants in the customer's city, narrowed by cuisine or to the favourites, and by a part of the name. */
export default function RestaurantsScreen() {
  const { cuisines, restaurants, favourites, loading, failed, cityId } = useSelector(selectRestaurants);
  const { fetchRestaurants } = useCallbacks(callbacks);
  const router = useIonRouter();
  const [chosenFilter, setChosenFilter] = useState<RestaurantsFilter>();
  const [searchText, setSearchText] = useState('');

  const awaitFetch = useEntryOverlay(loading);
  const fetch = () => {
    fetchRestaurants(cityId);
    awaitFetch();
  };
  useScreenEntry(fetch);

  const favouritesListed = useMemo(() => listsFavourite(restaurants, favourites), [restaurants, favourites]);
  const filter = filterInForce(chosenFilter, favouritesListed);
  // The last favourite taken out under the favourites filter: back to all, and not to the favourites once there is one again.
  useEffect(() => {
    if (filter !== chosenFilter) setChosenFilter(filter);
  }, [filter, chosenFilter]);
  const strip = restaurantsStrip(cuisines, filter, favouritesListed);
  const shown = useMemo(() => shownRestaurants(restaurants, filter, searchText, favourites), [restaurants, filter, searchText, favourites]);
  const open = useCallback((restaurant: Restaurant) => router.push(restaurantPath(restaurant.id), 'forward'), [router]);

  return (
    <IonPage data-screen="RestaurantsScreen">
      <IonHeader>
        <IonToolbar>
          <MenuButton />
          <IonTitle>{translate('restaurants.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonSearchbar
          value={searchText}
          placeholder={translate('restaurants.search_placeholder')}
          onIonInput={(event) => setSearchText(event.detail.value ?? '')}
        />
        {strip && <FilterStrip items={strip} onChoose={setChosenFilter} />}
        {failed && (
          <div className="restaurants__failed" role="alert">
            <p>{translate('restaurants.load_failed')}</p>
            <IonButton onClick={fetch}>{translate('buttons.retry')}</IonButton>
          </div>
        )}
        <RestaurantCards restaurants={shown} onOpen={open} />
      </IonContent>
    </IonPage>
  );
}
