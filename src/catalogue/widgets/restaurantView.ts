import { amount } from '../../api/readRecords';
import type { Restaurant } from '../../api/records';
import { translate } from '../../presentation/translate';

/** The restaurant's rating when it is above 0, else the no-rating text; then "·" and the cuisines. */
export function ratingLineText(restaurant: Restaurant): string {
  const rating = amount(restaurant.rating) > 0 ? String(restaurant.rating) : translate('restaurants.no_rating');
  const cuisines = restaurant.cuisines.map((cuisine) => cuisine.name).join(', ');
  return `${rating} · ${cuisines}`;
}
