import type { NewsItem } from '../api/records';
import type { Action } from '../core/actions';

export interface NewsFeedState {
  items: NewsItem[];
  loading: boolean;
}

export const initialNewsFeed: NewsFeedState = { items: [], loading: false };

/** The news feed: the list of the last answer and its loading flag. */
export function newsFeedReducer(state: NewsFeedState, action: Action): NewsFeedState {
  switch (action.type) {
    default:
      return state;
  }
}
