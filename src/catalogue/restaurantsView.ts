import { text } from '../api/readRecords';
import type { Id, Restaurant } from '../api/records';
import type { Cuisine } from '../api/settingsDocument';
import { translate } from '../presentation/translate';
import type { StripItem } from './filterStripItems';
import { isFavourite, listedFavourites } from './widgets/favourites';

// What the restaurants list computes when it draws.

/**
 * What the strip narrows the list to, beyond all restaurants: one cuisine, or the customer's
 * favourites. The favourites are a choice of their own, never taken for a cuisine whatever its id.
 */
export type RestaurantsFilter = { cuisine: Id } | 'favourites';

/** Cuisine ids compare exactly: a number matches only the same number, a text only the same text. */
const sameCuisine = (a: unknown, b: unknown): boolean => a === b;

/**
 * The restaurants of the chosen cuisine, or the favourites, whose name holds the search text, in list
 * order. The text is used as typed (spaces count, nothing is trimmed); both sides are lower-cased by
 * the plain Unicode mapping, the same in every locale.
 */
export function shownRestaurants(
  restaurants: readonly Restaurant[],
  filter: RestaurantsFilter | undefined,
  searchText: string,
  favourites: readonly Id[],
): readonly Restaurant[] {
  if (filter === undefined && searchText === '') return restaurants;
  const needle = searchText.toLowerCase();
  const from = filter === 'favourites' ? listedFavourites(favourites, restaurants) : restaurants;
  const cuisine = typeof filter === 'object' ? filter.cuisine : undefined;
  return from.filter(
    (restaurant) =>
      (cuisine === undefined || restaurant.cuisines.some((each) => sameCuisine(each.id, cuisine))) &&
      (needle === '' || restaurant.name.toLowerCase().includes(needle)),
  );
}

/** Whether the list holds a favourite: only then does the strip offer the favourites. */
export const listsFavourite = (restaurants: readonly Restaurant[], favourites: readonly Id[]): boolean =>
  favourites.length > 0 && restaurants.some((restaurant) => isFavourite(favourites, restaurant.id));

/** The filter in force: the favourites fall back to all restaurants once the strip no longer offers them. */
export const filterInForce = (filter: RestaurantsFilter | undefined, favouritesListed: boolean): RestaurantsFilter | undefined =>
  filter === 'favourites' && !favouritesListed ? undefined : filter;

/**
 * The strip: "all", then the favourites while the list holds one, then the cuisines when the operator
 * has more than one; none when it would hold "all" alone.
 */
export function restaurantsStrip(
  cuisines: readonly Cuisine[],
  filter: RestaurantsFilter | undefined,
  favouritesListed: boolean,
): StripItem<RestaurantsFilter>[] | undefined {
  const cuisineItems: StripItem<RestaurantsFilter>[] =
    cuisines.length > 1
      ? cuisines.map((cuisine, index) => ({
          // Keys stay distinct even when a bad answer repeats an id.
          key: `${index}:${String(cuisine.id)}`,
          value: { cuisine: cuisine.id },
          name: text(cuisine.name),
          active: typeof filter === 'object' && sameCuisine(cuisine.id, filter.cuisine),
        }))
      : [];
  if (cuisineItems.length === 0 && !favouritesListed) return undefined;
  const all: StripItem<RestaurantsFilter> = {
    key: 'all',
    value: undefined,
    name: translate('restaurants.all_cuisines'),
    active: filter === undefined,
  };
  const favourites: StripItem<RestaurantsFilter>[] = favouritesListed
    ? [{ key: 'favourites', value: 'favourites', name: translate('restaurants.favourites'), active: filter === 'favourites' }]
    : [];
  return [all, ...favourites, ...cuisineItems];
}
