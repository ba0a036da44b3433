import { action } from '../core/actions';
import type { ActionFor } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { every, latest, requestFailed } from '../core/appStore';

/** The news of the city asked for, or all news; the list as the backend sent it. */
async function fetchNews({ value }: ActionFor<'NEWS_FETCH'>, { services, put }: AppEffects): Promise<void> {
  put(action('NEWS_RECEIVED', await services.api.fetchNews(value)));
}

/** With the feed as the home screen, its list is asked for with the settings rather than after its code. */
async function fetchHomeNews(_: unknown, { put, select }: AppEffects): Promise<void> {
  if (select((state) => state.newsFeed.homeList)) put(action('NEWS_FETCH'));
}

export const newsWorkers: AppWorkerGroup = {
  name: 'news',
  // latest: the feed asks for all news and the start page for its city's; the list last asked for is
  // the one shown, however the answers are ordered on the way back.
  entries: [every('SETTINGS_LOADED', fetchHomeNews), latest('NEWS_FETCH', fetchNews, requestFailed)],
};
