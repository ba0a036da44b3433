import type { Restaurant } from '../../api/records';
import { IonCard } from '../../platform/ionic/IonCard';
import { IonCardHeader } from '../../platform/ionic/IonCardHeader';
import { IonCardTitle } from '../../platform/ionic/IonCardTitle';
import { StartPicture } from '../../presentation/StartPicture';
import { translate } from '../../presentation/translate';
import { FavouriteButton } from './FavouriteButton';
import { RatingLine } from './RatingLine';
import { restaurantCard } from './restaurantListItemView';
import './RestaurantListItem.css';

interface Props {
  restaurant: Restaurant;
  /** Runs on a tap on the card of an available restaurant; an unavailable one does not respond. */
  onTap: () => void;
  /**
   * The list's first card, whose picture is the screen's largest paint: fetched before the others, and
   * what the start waits for before it loads what can come later.
   */
  first?: boolean;
}

// A phone-wide card at the height its style gives the picture.
const PICTURE_WIDTH = 412;
const PICTURE_HEIGHT = 160;

/**
 * A restaurant's card and, over its picture's corner, the favourite heart. The heart sits beside the
 * card, not in it: a control inside the card's button would be a button in a button, and its tap
 * would open the restaurant.
 */
export function RestaurantListItem(props: Props) {
  return (
    <div className="restaurant-item-frame">
      <Card {...props} />
      <FavouriteButton restaurantId={props.restaurant.id} className="restaurant-item__favourite" />
    </div>
  );
}

/** A restaurant's picture, name and rating line, dimmed and marked when it is not available. */
function Card({ restaurant, onTap, first = false }: Props) {
  const card = restaurantCard(restaurant);
  return (
    <IonCard
      className={card.available ? 'restaurant-item' : 'restaurant-item restaurant-item--unavailable'}
      button={card.available}
      onClick={card.available ? onTap : undefined}
      aria-disabled={card.available ? undefined : 'true'}
    >
      <div className="restaurant-item__picture">
        {card.image && <StartPicture src={card.image} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} first={first} />}
        {!card.available && <div className="restaurant-item__not-available">{translate('restaurants.not_available')}</div>}
      </div>
      <IonCardHeader>
        <IonCardTitle>{card.name}</IonCardTitle>
        <RatingLine restaurant={restaurant} />
      </IonCardHeader>
    </IonCard>
  );
}
