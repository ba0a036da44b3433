/*
 * Keeps a list of restaurants that starts out empty; the reducer hands back the same state object
 * whatever action it gets.
 */
import type { Restaurant } from '../api/records';
import type { Action } from '../core/actions';

export interface WelcomePageState {
  restaurants: Restaurant[];
}

export const initialWelcomePage: WelcomePageState = { restaurants: [] };

/** The popular restaurants of the start page. */
export function welcomePageReducer(state: WelcomePageState, action: Action): WelcomePageState {
  switch (action.type) {
    default:
      return state;
  }
}
