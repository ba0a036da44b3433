import { action } from '../core/actions';
import type { ActionFor } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { latest, requestFailed } from '../core/appStore';

/** The news of the city asked for, or all news; the list as the backend sent it. */
async function fetchNews({ value }: ActionFor<'NEWS_FETCH'>, { services, put }: AppEffects): Promise<void> {
  put(action('NEWS_RECEIVED', await services.api.fetchNews(value)));
}

export const newsWorkers: AppWorkerGroup = {
  name: 'news',
  // latest: the feed asks for all news and the start page for its city's; the list last asked for is
  // the one shown, however the answers are ordered on the way back.
  entries: [latest('NEWS_FETCH', fetchNews, requestFailed)],
};
