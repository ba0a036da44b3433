// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { Id } from '../api/records';
import { aNewsItem } from '../testing/records';
import { initialNewsFeed } from './newsFeedSlice';
import type { NewsFeedState } from './newsFeedSlice';
import { firstCoverPending, newsDetailView, newsEntry, offersRetry } from './newsView';

describe('newsEntry', () => {
  it('writes the date by the operator pattern and keeps markup in the title as text', () => {
    const item = aNewsItem({ id: 7, title: '<b>Big</b> news', created_at: '2025-03-10 09:30:00' });
    // The numeric id 7 becomes the text '7', and the pattern D.M.YYYY drops the leading zero of
    // the month: 2025-03-10 gives 10.3.2025. `toMatchObject` leaves `image` unchecked.
    expect(newsEntry(item, 'D.M.YYYY')).toMatchObject({ key: '7', title: '<b>Big</b> news', date: '10.3.2025' });
  });

  // The picture on the site is expected as a full address on the page's own origin, so these rows
  // need the `window` of the jsdom environment.
  it.each<[string, unknown, string | undefined]>([
    ['an http(s) picture', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['a picture on the site', '/media/news.svg', `${window.location.origin}/media/news.svg`],
    ['no picture', '', undefined],
    ['a missing picture', null, undefined],
    ['a javascript: address', 'javascript:alert(1)', undefined],
  ])('loads %s only when it is safe', (_, address, expected) => {
    // The cast only gets the null row past the type checker; `newsEntry` still receives null. The
    // date format plays no part in the picture, so it is left undefined.
    expect(newsEntry(aNewsItem({ image_url: address as string }), undefined).image).toBe(expected);
  });
});

// The rows pin the order of the checks: a found item wins over loading, loading is looked at
// before failure, and a failure counts only when the list is empty.
describe('newsDetailView', () => {
  // The item looked for comes second, so a lookup that simply took the first item would fail.
  const items = [aNewsItem({ id: 1 }), aNewsItem({ id: 2, title: 'Second' })];
  // An empty row means no items, not loading and not failed, which `newsDetailView` takes for an
  // answer without news.
  const feed = (state: Partial<NewsFeedState>): NewsFeedState => ({ ...initialNewsFeed, ...state });
  it.each<[string, Partial<NewsFeedState>, Id | undefined, string]>([
    ['the item whose id equals the route text', { items }, '2', 'item'],
    ['the item found while a newer list loads', { items, loading: true }, 2, 'item'],
    ['waiting while the list loads', { loading: true }, '2', 'waiting'],
    ['a failure with nothing to show', { failed: true }, '2', 'failed'],
    ['not found in a list that has arrived', { items }, '9', 'not-found'],
    ['not found after a later failure, when an earlier list lacks it', { items, failed: true }, '9', 'not-found'],
    ['not found in an empty answer', {}, '2', 'not-found'],
    ['not found without an id', { items }, undefined, 'not-found'],
  ])('%s', (_, state, id, kind) => {
    const view = newsDetailView(feed(state), id);
    expect(view.kind).toBe(kind);
    // The condition narrows the union type so that `item` can be read. It cannot hide a wrong
    // kind, because the line above has already failed then. Both the text '2' and the number 2
    // must lead to the very same object.
    if (view.kind === 'item') expect(view.item).toBe(items[1]);
  });
});

describe('firstCoverPending', () => {
  it.each<[string, Partial<NewsFeedState>, boolean]>([
    ['the list is on its way', { loading: true }, true],
    ['the first item has a picture', { items: [aNewsItem({ image_url: '/media/a.svg' }), aNewsItem({ id: 2, image_url: '' })] }, true],
    [
      'the first item has none, a later one has',
      { items: [aNewsItem({ image_url: '' }), aNewsItem({ id: 2, image_url: '/media/a.svg' })] },
      false,
    ],
    ['the first picture is not one the client loads', { items: [aNewsItem({ image_url: 'javascript:alert(1)' })] }, false],
    ['the answer held no news', { items: [] }, false],
    ['the request failed', { failed: true }, false],
  ])('%s → %s', (_, state, expected) => {
    // Loading alone gives true. Otherwise only the first item counts, so a picture on the second
    // one leaves the result false.
    expect(firstCoverPending({ ...initialNewsFeed, ...state })).toBe(expected);
  });
});

describe('offersRetry', () => {
  it.each<[Partial<NewsFeedState>, boolean]>([
    [{ failed: true }, true],
    [{ failed: true, items: [aNewsItem()] }, false],
    [{ loading: true }, false],
    [{}, false],
  ])('%o → %s', (state, expected) => {
    // Both conditions are needed: a failure with one earlier item gives false, as that item can
    // still be shown.
    expect(offersRetry({ ...initialNewsFeed, ...state })).toBe(expected);
  });
});
