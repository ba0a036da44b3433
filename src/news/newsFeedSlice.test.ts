/*
 * Runs short action sequences through the news feed reducer and compares the whole resulting
 * state. Each table row starts from a feed that already holds one old item, overlaid by the row's
 * `start` if it has one, and names only the fields expected to differ. Those differences are laid
 * over the same starting state, so a field that a row leaves out is asserted to be unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../core/actions';
import { action } from '../core/actions';
import { aNewsItem } from '../testing/records';
import { runWith } from '../testing/reducers';
import type { NewsFeedState } from './newsFeedSlice';
import { initialNewsFeed, newsFeedReducer } from './newsFeedSlice';

/**
 * The two items differ in id and title, so a list that was kept can be told from one that was
 * replaced.
 */
const oldNews = aNewsItem({ id: 1, title: 'Old' });
const newNews = aNewsItem({ id: 2, title: 'New' });

describe('newsFeedReducer', () => {
  const run = runWith(newsFeedReducer);
  const withOld: NewsFeedState = { ...initialNewsFeed, items: [oldNews] };
  it.each<{ name: string; actions: Action[]; expected: Partial<NewsFeedState>; start?: Partial<NewsFeedState> }>([
    { name: 'a fetch raises loading and keeps the list', actions: [action('NEWS_FETCH', 3)], expected: { loading: true } },
    {
      name: 'an answer replaces the list and lowers loading',
      actions: [action('NEWS_FETCH'), action('NEWS_RECEIVED', [newNews])],
      expected: { items: [newNews], loading: false },
    },
    { name: 'an empty answer empties the list', actions: [action('NEWS_RECEIVED', [])], expected: { items: [] } },
    {
      name: 'a failed fetch lowers loading, marks the failure and keeps the list',
      actions: [action('NEWS_FETCH'), action('REQUEST_FAILED', 'NEWS_FETCH')],
      expected: { loading: false, failed: true },
    },
    {
      name: 'the next fetch clears the failure',
      actions: [action('REQUEST_FAILED', 'NEWS_FETCH'), action('NEWS_FETCH')],
      expected: { loading: true, failed: false },
    },
    {
      name: "a city's list is not kept for the feed",
      actions: [action('NEWS_FETCH', 3)],
      expected: { loading: true, homeList: false },
      start: { homeList: true },
    },
    {
      name: 'all news is kept for the feed',
      actions: [action('NEWS_FETCH')],
      expected: { loading: true, homeList: true },
      start: { homeList: true },
    },
    {
      name: "another fetch's failure changes nothing",
      actions: [action('NEWS_FETCH'), action('REQUEST_FAILED', 'SEARCH_REQUEST')],
      expected: { loading: true },
    },
  ])('$name', ({ actions, expected, start }) => {
    // The last spread wins: in the city row `homeList` goes from false to true by `start` and back
    // to false by `expected`, while `items` stays `[oldNews]`.
    expect(run({ ...withOld, ...start }, actions)).toEqual({ ...withOld, ...start, ...expected });
  });

  it('returns the very same state for actions it does not handle', () => {
    // `toBe` compares identity, so a copy with equal fields would fail here.
    expect(newsFeedReducer(withOld, action('WELCOME_RESTAURANTS_FETCH'))).toBe(withOld);
  });
});
