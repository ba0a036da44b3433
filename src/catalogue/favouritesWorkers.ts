import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { every } from '../core/appStore';
import { FAVOURITE_RESTAURANTS_KEY } from '../core/persistedKeys';
import { logWarning } from '../platform/log';

/**
 * Writes the whole list after each change, started at once so writes keep the order of the taps.
 * Favourites that cannot be stored (storage full or disabled) go on in memory for this run.
 */
async function persistFavourites(_: unknown, { select, services }: AppEffects): Promise<void> {
  const text = JSON.stringify(select((state) => state.favourites.restaurantIds));
  try {
    await services.storage.write(FAVOURITE_RESTAURANTS_KEY, text);
  } catch (error) {
    logWarning('the favourites could not be stored; they are kept for this run', error);
  }
}

/** Only a toggle is written: a restore brings back what is stored. `every`: each change is written. */
export const favouritesWorkers: AppWorkerGroup = {
  name: 'favourites',
  entries: [every('FAVOURITE_TOGGLE', persistFavourites)],
};
