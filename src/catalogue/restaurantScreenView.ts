import { amount, sameId } from '../api/readRecords';
import type { Category, Id, Product, Restaurant } from '../api/records';
import type { AppSettings } from '../api/settingsDocument';
import { isNonZero, isOne } from '../api/settingsDocument';
import { translate } from '../presentation/translate';
import { categoryPath, restaurantCategoryPath, restaurantPath, SINGLE_RESTAURANT_ID } from '../shell/paths';
import type { StripItem } from './filterStripItems';
import { stripItems } from './filterStripItems';

// What the restaurant screen computes when it draws: its categories, its back path, its header.

/** The route's parameters: the restaurant (possibly "default") and, below the top level, a category. */
export interface MenuRoute {
  restaurantId: string;
  categoryId?: string;
}

/**
 * A category has a parent when its `parent_id` is set: not absent, null, 0 (or "0") or the empty text.
 * A backend that writes 0 for "no parent" therefore still has a top level.
 */
export function hasParent(parentId: unknown): parentId is Id {
  return parentId !== undefined && parentId !== null && parentId !== '' && !sameId(parentId, 0);
}

/** `restaurants_page` "products": the restaurant's products under a category strip; anything else lists categories. */
export const isProductsMode = (restaurantsPage: unknown): boolean => restaurantsPage === 'products';

/**
 * The categories right below the route's category (the top level when the route has none), in list
 * order; a category without products is left out.
 */
export function shownCategories(categories: readonly Category[], routeCategoryId: string | undefined): Category[] {
  return categories.filter(
    (category) =>
      amount(category.products_count) > 0 &&
      (routeCategoryId === undefined ? !hasParent(category.parent_id) : sameId(category.parent_id, routeCategoryId)),
  );
}

/** What a category opens: its sub-categories on this screen when it has any, else its products. */
export function detailsPath(category: Category, routeRestaurantId: string): string {
  return amount(category.has_children) > 0 ? restaurantCategoryPath(routeRestaurantId, category.id) : categoryPath(category.id);
}

/** Where the floating back button leads; none where the screen is the menu's top. */
export function menuBackPath(route: MenuRoute, categories: readonly Category[], multipleRestaurants: unknown): string | undefined {
  if (isNonZero(multipleRestaurants)) {
    if (route.categoryId === undefined) return '/restaurants';
    const category = categories.find((each) => sameId(each.id, route.categoryId));
    if (!category) return '/restaurants';
    return hasParent(category.parent_id)
      ? restaurantCategoryPath(category.restaurant_id, category.parent_id)
      : restaurantPath(category.restaurant_id);
  }
  if (route.categoryId === undefined || route.categoryId === SINGLE_RESTAURANT_ID) return undefined;
  return restaurantPath(route.restaurantId);
}

/** The products a category filter leaves: those filed in the category or right below it. */
export function filteredProducts(products: readonly Product[], filter: Id | undefined): readonly Product[] {
  if (filter === undefined) return products;
  return products.filter((product) => {
    const category = product.category;
    return sameId(product.category_id, filter) || sameId(category?.id, filter) || sameId(category?.parent_id, filter);
  });
}

/** Categories as a list (0), as a grid (1), the products under a strip, or nothing (another layout). */
export type MenuLayout = 'list' | 'grid' | 'products' | 'none';

export function menuLayoutOf(flags: AppSettings): MenuLayout {
  if (isProductsMode(flags.restaurants_page)) return 'products';
  const layout = flags.categories_layout as unknown;
  if (layout === 0 || layout === '0') return 'list';
  if (layout === 1 || layout === '1') return 'grid';
  return 'none';
}

export interface MenuInput {
  route: MenuRoute;
  categories: readonly Category[];
  restaurants: readonly Restaurant[];
  flags: AppSettings;
  categoryFilter: Id | undefined;
}

export interface MenuView {
  layout: MenuLayout;
  backPath?: string;
  /** With several restaurants, the route's restaurant once the restaurants have arrived. */
  restaurant?: Restaurant;
  /** The route's category once the categories that hold it have arrived. */
  currentCategory?: Category;
  /** The title line shown in place of the restaurant's header. */
  title: string;
  categories: Category[];
  /** The category strip of the products mode. */
  strip?: StripItem[];
  /**
   * Where a category without sub-categories leads, for the page the category products screen's back
   * button opens: its own products. None when there are categories to show or no such category.
   */
  productsPath?: string;
}

export function menuView({ route, categories, restaurants, flags, categoryFilter }: MenuInput): MenuView {
  const layout = menuLayoutOf(flags);
  const restaurant = isOne(flags.multiple_restaurants) ? restaurants.find((each) => sameId(each.id, route.restaurantId)) : undefined;
  const currentCategory = route.categoryId === undefined ? undefined : categories.find((each) => sameId(each.id, route.categoryId));
  const shown = shownCategories(categories, route.categoryId);
  const strip =
    layout === 'products'
      ? stripItems(
          shown.map((category) => ({ id: category.id, name: category.name })),
          categoryFilter,
          translate('restaurants.all_cuisines'),
          sameId,
        )
      : undefined;
  return {
    layout,
    backPath: menuBackPath(route, categories, flags.multiple_restaurants),
    restaurant,
    currentCategory,
    title: currentCategory ? currentCategory.name : translate('catalog.title'),
    categories: shown,
    strip,
    productsPath:
      layout !== 'products' && shown.length === 0 && currentCategory && amount(currentCategory.products_count) > 0
        ? categoryPath(currentCategory.id)
        : undefined,
  };
}
