import { sameId } from '../../api/readRecords';
import type { Id, Restaurant } from '../../api/records';

// The customer's favourite restaurants: ids kept on the device, compared loosely (a route's "5" is
// the restaurant 5). An id the backend no longer lists stays a favourite, in case it comes back.

export function isFavourite(favourites: readonly Id[], id: Id): boolean {
  return favourites.some((favourite) => sameId(favourite, id));
}

/** Without `id` when it is a favourite (however often a stored list repeats it); otherwise with it at the end. */
export function toggledFavourite(favourites: readonly Id[], id: Id): Id[] {
  return isFavourite(favourites, id) ? favourites.filter((favourite) => !sameId(favourite, id)) : [...favourites, id];
}

/**
 * The favourites among the listed restaurants, in list order: the lists one after another, a
 * restaurant that a later list repeats shown once. Favourites no list holds are not shown.
 */
export function listedFavourites(favourites: readonly Id[], ...lists: readonly (readonly Restaurant[])[]): Restaurant[] {
  const shown: Restaurant[] = [];
  if (favourites.length === 0) return shown;
  for (const list of lists) {
    for (const restaurant of list) {
      if (isFavourite(favourites, restaurant.id) && !shown.some((one) => sameId(one.id, restaurant.id))) shown.push(restaurant);
    }
  }
  return shown;
}
