/*
 * Runs the start page's two reducers, for the popular restaurants and for the search, on plain
 * actions without a store. Both follow the same cycle: a request clears an earlier failure, an
 * answer replaces the results, and a failure is marked while the old results stay. Search answers
 * first pass through `readSearchResult`, so those cases cover the reader and the reducer together.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../core/actions';
import { action } from '../core/actions';
import { readSearchResult } from '../api/answerReaders';
import { aProduct, aRestaurant, readOrThrow } from '../testing/records';
import { runWith } from '../testing/reducers';
import { initialSearch, searchReducer } from './searchSlice';
import type { WelcomePageState } from './welcomePageSlice';
import { initialWelcomePage, welcomePageReducer } from './welcomePageSlice';

describe('welcomePageReducer', () => {
  const run = runWith(welcomePageReducer);
  const popular = [aRestaurant({ id: 1 }), aRestaurant({ id: 2 })];
  // Starts with restaurant 9, which is in neither answer, so keeping the old list and replacing it
  // give different results.
  const withOld: WelcomePageState = { ...initialWelcomePage, restaurants: [aRestaurant({ id: 9 })] };
  it.each<{ name: string; actions: Action[]; expected: Partial<WelcomePageState> }>([
    { name: 'a fetch keeps the restaurants', actions: [action('WELCOME_RESTAURANTS_FETCH', 1)], expected: {} },
    { name: 'an answer replaces them', actions: [action('WELCOME_RESTAURANTS_RECEIVED', popular)], expected: { restaurants: popular } },
    {
      name: 'a failure keeps them and is marked',
      actions: [action('REQUEST_FAILED', 'WELCOME_RESTAURANTS_FETCH')],
      expected: { failed: true },
    },
    {
      name: 'the next fetch clears the failure',
      actions: [action('REQUEST_FAILED', 'WELCOME_RESTAURANTS_FETCH'), action('WELCOME_RESTAURANTS_FETCH')],
      expected: { failed: false },
    },
    { name: "the news fetch's failure is not its own", actions: [action('REQUEST_FAILED', 'NEWS_FETCH')], expected: {} },
  ])('$name', ({ actions, expected }) => {
    // `expected` names only the fields that change; an empty one means the state must equal the
    // starting one.
    expect(run(withOld, actions)).toEqual({ ...withOld, ...expected });
  });

  it('returns the very same state when a fetch starts without an earlier failure', () => {
    // `toBe` checks identity: without a failure to clear, the reducer must not copy the state, or
    // everything comparing it by reference would see a change.
    expect(welcomePageReducer(withOld, action('WELCOME_RESTAURANTS_FETCH'))).toBe(withOld);
  });
});

describe('searchReducer', () => {
  const product = aProduct({ id: 7 });
  const restaurant = aRestaurant({ id: 4 });
  // Missing lists and entries without an id are dealt with by the reader; the reducer takes over
  // the lists it is given as they are.
  it.each<{ name: string; answer: Record<string, unknown>; products: unknown[]; restaurants: unknown[] }>([
    {
      name: 'takes both lists of the answer',
      answer: { products: [product], restaurants: [restaurant] },
      products: [product],
      restaurants: [restaurant],
    },
    { name: 'reads a missing list as empty', answer: { restaurants: [restaurant] }, products: [], restaurants: [restaurant] },
    {
      name: 'reads a list that is not one as empty',
      answer: { products: 'none', restaurants: [restaurant] },
      products: [],
      restaurants: [restaurant],
    },
    {
      name: 'leaves out entries without an id',
      answer: { products: [{ name: 'no id' }, product, null], restaurants: [] },
      products: [product],
      restaurants: [],
    },
  ])('$name', ({ answer, products, restaurants }) => {
    // Starts with other results and a failure, so each row also proves that the old entries go and
    // the flag is cleared.
    const before = { products: [aProduct({ id: 1 })], restaurants: [aRestaurant({ id: 1 })], failed: true };
    // Freezing makes a reducer that writes to the state's own fields throw instead of passing
    // unnoticed.
    expect(searchReducer(Object.freeze(before), action('SEARCH_RESULTS', readOrThrow(readSearchResult, answer)))).toEqual({
      products,
      restaurants,
      failed: false,
    });
  });

  it('keeps the results while a search runs and when it fails, and marks the failure until the next search', () => {
    const before = { products: [product], restaurants: [], failed: false };
    // No failure to clear yet, so the same object comes back.
    expect(searchReducer(before, action('SEARCH_REQUEST', 'pad'))).toBe(before);
    const failed = searchReducer(before, action('REQUEST_FAILED', 'SEARCH_REQUEST'));
    expect(failed).toEqual({ ...before, failed: true });
    // `REQUEST_FAILED` is shared by all requests and its value names the one that failed;
    // another's leaves this state untouched.
    expect(searchReducer(failed, action('REQUEST_FAILED', 'NEWS_FETCH'))).toBe(failed);
    // Equal but not identical to `before`: clearing the flag makes a copy that still holds the
    // product.
    expect(searchReducer(failed, action('SEARCH_REQUEST', 'pad t'))).toEqual(before);
    expect(initialSearch).toEqual({ products: [], restaurants: [], failed: false });
  });
});
