import type { Product, Restaurant } from '../api/records';
import { safeImageUrl } from '../presentation/safeImageUrl';
import { productPath, restaurantPath } from '../shell/paths';

export interface SearchEntry {
  key: string;
  name: string;
  thumbnail?: string;
  /** Where a tap leads; absent for a product whose answer names no category to open it in. */
  path?: string;
}

/** A found product opens in its restaurant and category; the category is the record's `category`, else `category_id`. */
export function productEntry(product: Product): SearchEntry {
  const categoryId = product.category?.id ?? product.category_id;
  return {
    key: String(product.id),
    name: product.name,
    thumbnail: safeImageUrl(product.images[0]),
    path: categoryId === undefined || categoryId === null ? undefined : productPath(product.restaurant_id, categoryId, product.id),
  };
}

export function restaurantEntry(restaurant: Restaurant): SearchEntry {
  return {
    key: String(restaurant.id),
    name: restaurant.name,
    thumbnail: safeImageUrl(restaurant.image_url),
    path: restaurantPath(restaurant.id),
  };
}
