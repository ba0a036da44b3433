import { ApiError } from '../api/ApiClient';
import { isRecord } from '../api/json';
import { action } from '../core/actions';
import type { ActionFor } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { latest, requestFailed } from '../core/appStore';

/**
 * One search per change of the text. An answer that is not a record, or one that carries neither
 * list (an error record such as `{"success": false}`), is a failed search, not one that found nothing.
 */
async function search({ value }: ActionFor<'SEARCH_REQUEST'>, { services, put }: AppEffects): Promise<void> {
  const answer: unknown = await services.api.totalSearch(value);
  if (!isRecord(answer) || (!Array.isArray(answer.products) && !Array.isArray(answer.restaurants))) {
    throw new ApiError('GET search: the answer is not a search result');
  }
  put(action('SEARCH_RESULTS', answer));
}

export const searchWorkers: AppWorkerGroup = {
  name: 'search',
  // latest: each keystroke sends its request and aborts the one before, so an answer to an older text
  // can never replace the results of a newer one.
  entries: [latest('SEARCH_REQUEST', search, requestFailed)],
};
