import { IonButton } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { Id } from '../api/records';
import { action } from '../core/actions';
import { useCallbacks, useSelector } from '../core/useStore';
import { translate } from '../presentation/translate';
import { restaurantPath } from '../shell/paths';
import { RestaurantListItem } from '../catalogue/widgets/RestaurantListItem';
import { startPageFavourites } from './favouriteRestaurantsView';

const callbacks = { fetchRestaurants: (cityId?: Id) => action('RESTAURANTS_FETCH', cityId) };

interface Props {
  /** The city of the page's requests (none for a guest). */
  cityId: Id | undefined;
  chosenCuisine: Id | undefined;
  onOpen: (path: string) => void;
}

/**
 * The customer's favourites above the popular restaurants. A favourite need not be popular, so the
 * city's restaurants are fetched too, once the customer has a favourite.
 */
export function FavouriteRestaurants({ cityId, chosenCuisine, onOpen }: Props) {
  const { favourites, restaurants, popular } = useSelector((state) => ({
    favourites: state.favourites.restaurantIds,
    restaurants: state.restaurants,
    popular: state.welcomePage.restaurants,
  }));
  const { fetchRestaurants } = useCallbacks(callbacks);
  const hasFavourites = favourites.length > 0;
  const fetched = useRef(false);
  useEffect(() => {
    if (!hasFavourites || fetched.current) return;
    fetched.current = true;
    fetchRestaurants(cityId);
  }, [hasFavourites, fetchRestaurants, cityId]);

  const shown = startPageFavourites(favourites, restaurants.items, popular, chosenCuisine);
  // Without the list the favourites are unknown: say so rather than leave them out unseen.
  const failed = hasFavourites && restaurants.failed && restaurants.items.length === 0;
  if (shown.length === 0 && !failed) return null;
  return (
    <section className="start-page__favourites">
      <h2 className="start-page__heading">{translate('restaurants.favourites')}</h2>
      {shown.map((restaurant) => (
        <RestaurantListItem key={String(restaurant.id)} restaurant={restaurant} onTap={() => onOpen(restaurantPath(restaurant.id))} />
      ))}
      {failed && (
        <div className="start-page__failed ion-padding" role="alert">
          <p>{translate('restaurants.load_failed')}</p>
          <IonButton onClick={() => fetchRestaurants(cityId)}>{translate('buttons.retry')}</IonButton>
        </div>
      )}
    </section>
  );
}
