import { isNonZero } from '../../api/settingsDocument';
import type { Restaurant } from '../../api/records';
import { safeImageUrl } from '../../presentation/safeImageUrl';

export interface RestaurantCard {
  name: string;
  image?: string;
  /** Only an available restaurant's card responds to a tap; the others are dimmed. */
  available: boolean;
}

export function restaurantCard(restaurant: Restaurant): RestaurantCard {
  return { name: restaurant.name, image: safeImageUrl(restaurant.image_url), available: isNonZero(restaurant.is_enabled) };
}
