import type { Restaurant } from '../../api/records';
import { ratingLineText } from './restaurantView';

/** The restaurant's rating and its cuisines on one line. */
export function RatingLine({ restaurant }: { restaurant: Restaurant }) {
  return <p className="rating-line">{ratingLineText(restaurant)}</p>;
}
