// Path builders: the route table calls each once with ":name" placeholders to form its pattern, and screens
// call them with real identifiers to link. No two patterns match the same path.

type Segment = string | number;

export const restaurantPath = (restaurantId: Segment) => `/restaurants/${restaurantId}`;

export const restaurantCategoryPath = (restaurantId: Segment, categoryId: Segment) =>
  `/restaurants/${restaurantId}/categories/${categoryId}`;

export const categoryPath = (categoryId: Segment) => `/categories/${categoryId}`;

export const productPath = (restaurantId: Segment, categoryId: Segment, productId: Segment) =>
  `/restaurants/${restaurantId}/categories/${categoryId}/products/${productId}`;

export const newsItemPath = (id: Segment) => `/news/${id}`;

/**
 * Without an order id the path still matches the tracker route; the tracker then asks for the order id
 * "undefined", which the backend answers with the customer's current order.
 */
export const trackerPath = (orderId?: Segment) => `/tracker/${orderId ?? 'undefined'}`;

export const orderViewPath = (orderId: Segment) => `/orders_history/${orderId}`;

/** The home screen: the news feed when the start page is "news", the start page otherwise. */
export function defaultHomePath(startPage: unknown): string {
  return startPage === 'news' ? '/news' : '/welcome_screen';
}

/** The single restaurant's id when the operator has one restaurant. */
export const SINGLE_RESTAURANT_ID = 'default';

/** Where the menu tab and drawer item lead: the restaurants list, or the one restaurant. */
export function menuPath(multipleRestaurants: boolean): string {
  return multipleRestaurants ? '/restaurants' : restaurantPath(SINGLE_RESTAURANT_ID);
}
