/*
 * Shows whether one restaurant is among the stored favourites and dispatches a toggle with its id
 * on a tap. The button holds no state of its own: the pressed state, the label and the icon all
 * follow the one boolean read from the store.
 */
import { heart, heartOutline } from 'ionicons/icons';
import type { Id } from '../../api/records';
import { action } from '../../core/actions';
import { useCallbacks, useSelector } from '../../core/useStore';
import { IonIcon } from '../../platform/ionic/IonIcon';
import { translate } from '../../presentation/translate';
import { isFavourite } from './favourites';
import './FavouriteButton.css';

const callbacks = { toggleFavourite: (id: Id) => action('FAVOURITE_TOGGLE', id) };

/** The heart that makes a restaurant one of the customer's favourites, or no longer one. */
export function FavouriteButton({ restaurantId, className = '' }: { restaurantId: Id; className?: string }) {
  // Selecting the boolean rather than the id list keeps this value unchanged when another
  // restaurant is toggled.
  const favourite = useSelector((state) => isFavourite(state.favourites.restaurantIds, restaurantId));
  const { toggleFavourite } = useCallbacks(callbacks);
  return (
    <button
      type="button"
      className={`favourite-button ${className}`}
      aria-pressed={favourite}
      aria-label={translate(favourite ? 'restaurants.remove_favourite' : 'restaurants.add_favourite')}
      onClick={() => toggleFavourite(restaurantId)}
    >
      <IonIcon icon={favourite ? heart : heartOutline} aria-hidden="true" />
    </button>
  );
}
