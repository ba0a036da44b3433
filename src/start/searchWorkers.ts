import { action } from '../core/actions';
import type { ActionFor } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { latest, requestFailed } from '../core/appStore';

/** One search per change of the text; an answer that is no search result fails like a lost one. */
async function search({ value }: ActionFor<'SEARCH_REQUEST'>, { services, put }: AppEffects): Promise<void> {
  put(action('SEARCH_RESULTS', await services.api.totalSearch(value)));
}

export const searchWorkers: AppWorkerGroup = {
  name: 'search',
  // latest: each keystroke sends its request and aborts the one before, so an answer to an older text
  // can never replace the results of a newer one.
  entries: [latest('SEARCH_REQUEST', search, requestFailed)],
};
