import { text } from '../api/readRecords';
import type { Id, Restaurant } from '../api/records';
import type { Cuisine } from '../api/settingsDocument';
import { translate } from '../presentation/translate';
import type { StripItem } from './filterStripItems';
import { stripItems } from './filterStripItems';

// What the restaurants list computes when it draws.

/** Cuisine ids compare exactly: a number matches only the same number, a text only the same text. */
const sameCuisine = (a: unknown, b: unknown): boolean => a === b;

/**
 * The restaurants of the chosen cuisine whose name holds the search text, in list order. The text is
 * used as typed (spaces count, nothing is trimmed); both sides are lower-cased by the plain Unicode
 * mapping, the same in every locale.
 */
export function shownRestaurants(
  restaurants: readonly Restaurant[],
  chosenCuisine: Id | undefined,
  searchText: string,
): readonly Restaurant[] {
  if (chosenCuisine === undefined && searchText === '') return restaurants;
  const needle = searchText.toLowerCase();
  return restaurants.filter(
    (restaurant) =>
      (chosenCuisine === undefined || restaurant.cuisines.some((cuisine) => sameCuisine(cuisine.id, chosenCuisine))) &&
      (needle === '' || restaurant.name.toLowerCase().includes(needle)),
  );
}

/** The cuisine strip, only when the operator has more than one cuisine; none otherwise. */
export function cuisineStrip(cuisines: readonly Cuisine[], chosen: Id | undefined): StripItem[] | undefined {
  if (cuisines.length <= 1) return undefined;
  const entries = cuisines.map((cuisine) => ({ id: cuisine.id, name: text(cuisine.name) }));
  return stripItems(entries, chosen, translate('restaurants.all_cuisines'), sameCuisine);
}
