/*
 * Drives the restaurants and search workers through a real store whose API requests wait for the
 * test to answer or fail them. A dispatched action starts a worker, its request turns up in
 * `calls` in the order sent, and `settle` lets the outcome reach the state. Tests must settle
 * before they read the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { action } from '../core/actions';
import { settle } from '../testing/async';
import type { HeldCall } from '../testing/heldApi';
import { storeWithHeldApi } from '../testing/heldApi';
import { aProduct, aRestaurant } from '../testing/records';

type Operation = 'loadWelcomePageRestaurants' | 'totalSearch';

/** A store made as the application makes it, over an API whose every request waits to be answered by the test. */
const setup = () => storeWithHeldApi<Operation>(['loadWelcomePageRestaurants', 'totalSearch']);

// Failed requests are expected here and warn on the console; the spy keeps the output quiet and
// lets a test assert that the warning came.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the start-page restaurants worker', () => {
  it("asks for the city's popular restaurants and keeps them on a later failure", async () => {
    const { store, calls } = setup();
    store.dispatch(action('WELCOME_RESTAURANTS_FETCH', 3));
    // Read without settling first: the worker sends its request during the dispatch itself.
    expect(calls[0].args).toEqual([3]);
    const popular = [aRestaurant({ id: 1 })];
    calls[0].answer(popular);
    await settle();
    // The second request is `calls[1]`; failing it must leave the restaurants of the first answer
    // in place.
    store.dispatch(action('WELCOME_RESTAURANTS_FETCH', 3));
    calls[1].fail();
    await settle();
    expect(store.getState().welcomePage).toEqual({ restaurants: popular, failed: true });
  });
});

describe('the search worker', () => {
  // The name marks which answer the state holds, since `shown` reads only the product names.
  const results = (name: string) => ({ products: [aProduct({ name })], restaurants: [aRestaurant({ name })] });
  const shown = (state: ReturnType<ReturnType<typeof setup>['store']['getState']>) => state.search.products.map((product) => product.name);

  it('sends one request per change of the text and shows only the answer to the newest', async () => {
    const { store, calls } = setup();
    for (const text of ['p', 'pa', 'pad']) store.dispatch(action('SEARCH_REQUEST', text));
    expect(calls.map((call) => call.args[0])).toEqual(['p', 'pa', 'pad']);
    // Each new text aborts the request before it, so after three texts only the last signal is
    // still live.
    expect(calls.map((call) => call.signal.aborted)).toEqual([true, true, false]);
    // Answered newest first, the worst order for a late answer. The two aborted requests have
    // already rejected, so answering them changes nothing.
    calls[2].answer(results('pad'));
    calls[0].answer(results('p'));
    calls[1].answer(results('pa'));
    await settle();
    expect(shown(store.getState())).toEqual(['pad']);
  });

  it('searches for the empty text too', () => {
    // One call with the empty text as its argument shows that the worker does not filter its
    // input.
    const { store, calls } = setup();
    store.dispatch(action('SEARCH_REQUEST', ''));
    expect(calls.map((call) => [call.operation, call.args])).toEqual([['totalSearch', ['']]]);
  });

  // The last two rows do answer, but the reader refuses what it gets and so rejects the request.
  // One missing list would be read as empty; a record with neither is a failure.
  it.each([
    ['a failed request', (call: HeldCall<Operation>) => call.fail()],
    ['an answer that is not a record', (call: HeldCall<Operation>) => call.answer([results('list')])],
    ['an error record with neither list', (call: HeldCall<Operation>) => call.answer({ success: false })],
  ])('keeps the results after %s and reports it as a failed search', async (_, end) => {
    // A first successful search provides the results that the second, failing one must keep.
    const { store, calls } = setup();
    store.dispatch(action('SEARCH_REQUEST', 'pad'));
    calls[0].answer(results('pad'));
    await settle();
    store.dispatch(action('SEARCH_REQUEST', 'pad t'));
    end(calls[1]);
    await settle();
    expect(shown(store.getState())).toEqual(['pad']);
    expect(store.getState().search.failed).toBe(true);
    expect(console.warn).toHaveBeenCalled();
  });
});
