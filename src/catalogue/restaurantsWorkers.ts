import type { ActionFor } from '../core/actions';
import { action } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { latest, requestFailed } from '../core/appStore';

/** Without a city the request carries no city query and the backend answers with every restaurant. */
async function fetchRestaurants({ value }: ActionFor<'RESTAURANTS_FETCH'>, { put, services }: AppEffects): Promise<void> {
  put(action('RESTAURANTS_RECEIVED', await services.api.fetchRestaurants(value)));
}

/** `latest`: a newer request replaces the older one, so a slow earlier answer never lands after it. */
export const restaurantsWorkers: AppWorkerGroup = {
  name: 'restaurants',
  entries: [latest('RESTAURANTS_FETCH', fetchRestaurants, requestFailed)],
};
