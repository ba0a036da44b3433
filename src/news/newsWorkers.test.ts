/*
 * Runs the news workers in a store whose requests stay open until the test answers or fails them,
 * so what is sent and what reaches the state can be checked apart. A dispatched fetch appears in
 * `calls` at once. Its outcome travels through promises, so each test awaits `settle` after
 * answering and before it reads the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SettingsDocument } from '../api/settingsDocument';
import { action } from '../core/actions';
import { settle } from '../testing/async';
import { storeWithHeldApi } from '../testing/heldApi';
import { aNewsItem } from '../testing/records';

type Operation = 'fetchNews';

/** A store made as the application makes it, over an API whose every request waits to be answered by the test. */
const setup = () => storeWithHeldApi<Operation>(['fetchNews']);

beforeEach(() => {
  // Warnings are muted for the length of a test; `afterEach` puts the real `console.warn` back.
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
    // For all news the argument list is `[undefined]`, not an empty one: the worker passes the
    // action's value on even when there is none.
    expect(calls.map((call) => [call.operation, call.args])).toEqual([['fetchNews', [city]]]);
    // The extra field shows that records reach the state as they came, without being cut down to
    // known fields.
    const items = [aNewsItem({ id: 1 }), aNewsItem({ id: 2, extra: 'kept' })];
    calls[0].answer(items);
    await settle();
    expect(store.getState().newsFeed).toEqual({ items, loading: false, failed: false, homeList: false });
  });

  it('reports a failure, which lowers the loading flag and keeps the earlier list', async () => {
    const { store, calls } = setup();
    const earlier = [aNewsItem()];
    // This puts a list in the state without a request, so `calls[0]` below belongs to the fetch
    // that follows.
    store.dispatch(action('NEWS_RECEIVED', earlier));
    store.dispatch(action('NEWS_FETCH'));
    calls[0].fail();
    await settle();
    expect(store.getState().newsFeed).toEqual({ items: earlier, loading: false, failed: true, homeList: false });
  });

  it('shows the list asked for last, whichever answer comes back first', async () => {
    const { store, calls } = setup();
    store.dispatch(action('NEWS_FETCH'));
    store.dispatch(action('NEWS_FETCH', 1));
    // The second fetch cancels the first as soon as it is dispatched, before either has been
    // answered.
    expect(calls[0].signal.aborted).toBe(true);
    calls[1].answer([aNewsItem({ id: 'city' })]);
    // The older request is answered last on purpose: if its worker still put the list, the ids
    // would end as 'all'.
    calls[0].answer([aNewsItem({ id: 'all' })]);
    await settle();
    expect(store.getState().newsFeed.items.map((item) => item.id)).toEqual(['city']);
    // Being replaced by a newer fetch must not be reported as a failed request.
    expect(store.getState().newsFeed.failed).toBe(false);
  });

  it.each([
    ['the feed is the home screen', 'news', [['fetchNews', [undefined]]], true],
    ['the start page is', 'welcome', [], false],
  ])('when the settings arrive and %s, asks for all news at once or not', (_, startPage, expected, homeList) => {
    const { store, calls } = setup();
    const settings = { settings: { start_page: startPage } } as SettingsDocument;
    store.dispatch(action('SETTINGS_LOADED', { settings, welcome_shown: null, skip_login: null }));
    // The reducer has to raise `homeList` before the worker reads it. With 'news' the worker then
    // puts a fetch without a city, which leaves the flag up; with 'welcome' the flag stays false
    // and nothing is sent.
    expect(calls.map((call) => [call.operation, call.args])).toEqual(expected);
    expect(store.getState().newsFeed.homeList).toBe(homeList);
  });

  it('leaves a later fetch to ask again once the feed has taken the home list', async () => {
    const { store, calls } = setup();
    const settings = { settings: { start_page: 'news' } } as SettingsDocument;
    store.dispatch(action('SETTINGS_LOADED', { settings, welcome_shown: null, skip_login: null }));
    calls[0].answer([aNewsItem()]);
    await settle();
    store.dispatch(action('NEWS_HOME_LIST_TAKEN'));
    expect(store.getState().newsFeed).toMatchObject({ loading: false, homeList: false });
    // Taking the list only lowers the flag. The single request is still the one made when the
    // settings arrived.
    expect(calls).toHaveLength(1);
  });
});
