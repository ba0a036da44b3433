import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { action } from '../core/actions';
import { settle } from '../testing/async';
import { storeWithHeldApi } from '../testing/heldApi';
import { aNewsItem } from '../testing/records';

type Operation = 'fetchNews';

/** A store made as the application makes it, over an API whose every request waits to be answered by the test. */
const setup = () => storeWithHeldApi<Operation>(['fetchNews']);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the news worker', () => {
  it.each([
    ['all news', undefined],
    ["a city's news", 2],
  ])('asks for %s and puts the list as it came', async (_, city) => {
    const { store, calls } = setup();
    store.dispatch(action('NEWS_FETCH', city));
    expect(calls.map((call) => [call.operation, call.args])).toEqual([['fetchNews', [city]]]);
    const items = [aNewsItem({ id: 1 }), aNewsItem({ id: 2, extra: 'kept' })];
    calls[0].answer(items);
    await settle();
    expect(store.getState().newsFeed).toEqual({ items, loading: false, failed: false });
  });

  it('reports a failure, which lowers the loading flag and keeps the earlier list', async () => {
    const { store, calls } = setup();
    const earlier = [aNewsItem()];
    store.dispatch(action('NEWS_RECEIVED', earlier));
    store.dispatch(action('NEWS_FETCH'));
    calls[0].fail();
    await settle();
    expect(store.getState().newsFeed).toEqual({ items: earlier, loading: false, failed: true });
  });

  it('shows the list asked for last, whichever answer comes back first', async () => {
    const { store, calls } = setup();
    store.dispatch(action('NEWS_FETCH'));
    store.dispatch(action('NEWS_FETCH', 1));
    expect(calls[0].signal.aborted).toBe(true);
    calls[1].answer([aNewsItem({ id: 'city' })]);
    calls[0].answer([aNewsItem({ id: 'all' })]);
    await settle();
    expect(store.getState().newsFeed.items.map((item) => item.id)).toEqual(['city']);
    expect(store.getState().newsFeed.failed).toBe(false);
  });
});
