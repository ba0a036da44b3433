import type { ActionFor } from '../core/actions';
import { action } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { latest, requestFailed } from '../core/appStore';

/** Both kinds of list request fill the one list on screen. */
async function fetchProductList(
  request: ActionFor<'PRODUCTS_FETCH' | 'RESTAURANT_PRODUCTS_FETCH'>,
  { put, services }: AppEffects,
): Promise<void> {
  const products =
    request.type === 'PRODUCTS_FETCH'
      ? await services.api.fetchProducts(request.value)
      : await services.api.fetchProductsForRestaurant(request.value);
  put(action('PRODUCTS_RECEIVED', products));
}

async function fetchProduct({ value }: ActionFor<'PRODUCT_FETCH'>, { put, services }: AppEffects): Promise<void> {
  put(action('PRODUCT_RECEIVED', await services.api.loadSingleProduct(value)));
}

/**
 * `latest` throughout: the newest request decides. The two list requests share one registration, so a
 * category's products asked for after a restaurant's (or the reverse) replace that request, and the
 * older answer cannot overwrite the list on screen when it arrives late.
 */
export const productsWorkers: AppWorkerGroup = {
  name: 'products',
  entries: [
    latest(['PRODUCTS_FETCH', 'RESTAURANT_PRODUCTS_FETCH'], fetchProductList, requestFailed),
    latest('PRODUCT_FETCH', fetchProduct, requestFailed),
  ],
};
