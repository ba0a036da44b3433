import type { Id, Restaurant } from '../api/records';
import { listedFavourites } from '../catalogue/widgets/favourites';
import { popularRestaurants } from './startPageView';

/**
 * The start page's favourites of the chosen cuisine: those the restaurants list holds, in its order,
 * then those only the popular list holds. A favourite neither list holds is not shown.
 */
export function startPageFavourites(
  favourites: readonly Id[],
  restaurants: readonly Restaurant[],
  popular: readonly Restaurant[],
  chosenCuisine: Id | undefined,
): Restaurant[] {
  return popularRestaurants(listedFavourites(favourites, restaurants, popular), chosenCuisine);
}
