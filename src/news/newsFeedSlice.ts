import type { NewsItem } from '../api/records';
import type { Action } from '../core/actions';

export interface NewsFeedState {
  items: NewsItem[];
  loading: boolean;
  /** The last news request failed; the items of an earlier answer, if any, are kept. */
  failed: boolean;
}

export const initialNewsFeed: NewsFeedState = { items: [], loading: false, failed: false };

/** The news feed: the list of the last answer and its loading flag. */
export function newsFeedReducer(state: NewsFeedState, action: Action): NewsFeedState {
  switch (action.type) {
    case 'NEWS_FETCH':
      return { ...state, loading: true, failed: false };
    case 'NEWS_RECEIVED':
      return { ...state, items: action.value, loading: false, failed: false };
    case 'REQUEST_FAILED':
      return action.value === 'NEWS_FETCH' ? { ...state, loading: false, failed: true } : state;
    default:
      return state;
  }
}
