import { sameId } from '../api/readRecords';
import type { Product, Restaurant } from '../api/records';
import { isOne } from '../api/settingsDocument';
import { restaurantCategoryPath, restaurantPath } from '../shell/paths';

export interface CategoryProductsView {
  /** Where back leads when there is no earlier page (with the toolbar) or always (the floating button). */
  backPath: string;
  /** With several restaurants the screen is toolbar-less, under the restaurant's header. */
  toolbar: boolean;
  /** The toolbar's title: the category of the first product. */
  title: string;
  restaurant?: Restaurant;
}

/** What the category products screen draws, from the list on screen and the operator's flags. */
export function categoryProductsView(
  products: readonly Product[],
  restaurants: readonly Restaurant[],
  multipleRestaurants: unknown,
): CategoryProductsView {
  const first = products[0];
  const severalRestaurants = isOne(multipleRestaurants);
  if (!first) return { backPath: '/news', toolbar: !severalRestaurants, title: '' };
  const category = first.category;
  const parentId = category?.parent_id;
  const backPath =
    parentId === null || parentId === undefined
      ? restaurantPath(first.restaurant_id)
      : restaurantCategoryPath(first.restaurant_id, first.category_id ?? category?.id ?? '');
  const restaurant = severalRestaurants ? restaurants.find((each) => sameId(each.id, first.restaurant_id)) : undefined;
  return { backPath, toolbar: !severalRestaurants, title: category?.name ?? '', restaurant };
}
