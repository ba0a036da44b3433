import type { ActionFor } from '../core/actions';
import { action } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { latest, requestFailed } from '../core/appStore';

async function fetchCategories({ value }: ActionFor<'CATEGORIES_FETCH'>, { put, services }: AppEffects): Promise<void> {
  put(action('CATEGORIES_RECEIVED', await services.api.fetchCategories(value.restaurant_id, value.city_id)));
}

/** `latest`: a newer request replaces the older one, so a slow earlier answer never lands after it. */
export const categoriesWorkers: AppWorkerGroup = {
  name: 'categories',
  entries: [latest('CATEGORIES_FETCH', fetchCategories, requestFailed)],
};
