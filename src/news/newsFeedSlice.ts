import type { NewsItem } from '../api/records';
import type { Action } from '../core/actions';

export interface NewsFeedState {
  items: NewsItem[];
  loading: boolean;
  /** The last news request failed; the items of an earlier answer, if any, are kept. */
  failed: boolean;
  /**
   * The feed is the home screen and its list was asked for as soon as the settings arrived; the feed,
   * when first shown, takes that list instead of asking again.
   */
  homeList: boolean;
}

export const initialNewsFeed: NewsFeedState = { items: [], loading: false, failed: false, homeList: false };

/** The news feed: the list of the last answer and its loading flag. */
export function newsFeedReducer(state: NewsFeedState, action: Action): NewsFeedState {
  switch (action.type) {
    case 'SETTINGS_LOADED':
      return action.value.settings.settings.start_page === 'news' ? { ...state, homeList: true } : state;
    case 'NEWS_HOME_LIST_TAKEN':
      return { ...state, homeList: false };
    case 'NEWS_FETCH':
      // A city's list is not the feed's: the feed asks again when it is shown.
      return { ...state, loading: true, failed: false, homeList: state.homeList && action.value === undefined };
    case 'NEWS_RECEIVED':
      return { ...state, items: action.value, loading: false, failed: false };
    case 'REQUEST_FAILED':
      return action.value === 'NEWS_FETCH' ? { ...state, loading: false, failed: true } : state;
    default:
      return state;
  }
}
