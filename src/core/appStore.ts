import type { Action, ActionFor, ActionType } from './actions';
import { action } from './actions';
import type { Services } from './services';
import type { State } from './state';
import type { Effects, Store, Worker, WorkerEntry, WorkerGroup } from './store';

// The store core specialised to this application's state tree, actions and services.

export type AppStore = Store<State, Action>;
export type AppEffects = Effects<State, Action, Services>;
export type AppWorkerGroup = WorkerGroup<State, Action, Services>;

type AppEntry = WorkerEntry<State, Action, Services>;
type TypedWorker<T extends ActionType> = (action: ActionFor<T>, effects: AppEffects) => Promise<void>;
type OneOrMore<T> = T | readonly T[];

/** The failure action of most workers: names the action whose fetch failed. */
export const requestFailed = (failed: Action): Action => action('REQUEST_FAILED', failed.type);

function entry<T extends ActionType>(
  form: AppEntry['form'],
  types: OneOrMore<T>,
  run: TypedWorker<T>,
  failure?: (failed: Action) => Action,
): AppEntry {
  // The registry starts a worker only for actions of its own types.
  return { types: typeof types === 'string' ? [types] : [...types], form, run: run as Worker<State, Action, Services>, failure };
}

/** Each action of the type (or types) starts a run of its own. */
export function every<T extends ActionType>(types: OneOrMore<T>, run: TypedWorker<T>, failure?: (failed: Action) => Action): AppEntry {
  return entry('every', types, run, failure);
}

/** A newer action of the type (or of any of the types) aborts the older run. */
export function latest<T extends ActionType>(types: OneOrMore<T>, run: TypedWorker<T>, failure?: (failed: Action) => Action): AppEntry {
  return entry('latest', types, run, failure);
}
