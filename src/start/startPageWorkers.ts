import { action } from '../core/actions';
import type { ActionFor } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { latest, requestFailed } from '../core/appStore';

/** The popular restaurants of the city asked for, or of every city. */
async function fetchWelcomeRestaurants({ value }: ActionFor<'WELCOME_RESTAURANTS_FETCH'>, { services, put }: AppEffects): Promise<void> {
  put(action('WELCOME_RESTAURANTS_RECEIVED', await services.api.loadWelcomePageRestaurants(value)));
}

export const startPageWorkers: AppWorkerGroup = {
  name: 'start page',
  // latest: an answer to an older request (another city's) never replaces a newer one.
  entries: [latest('WELCOME_RESTAURANTS_FETCH', fetchWelcomeRestaurants, requestFailed)],
};
