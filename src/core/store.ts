import { logWarning } from '../platform/log';

// The store core: a state tree of slices, dispatch through every reducer, observers, and a registry of
// effect workers. It knows nothing of React or of this application's actions.

export interface AnyAction {
  type: string;
}

export type Reducer<S, A> = (state: S, action: A) => S;

export type Reducers<S, A> = { [K in keyof S]: Reducer<S[K], A> };

export interface Effects<S, A, Sv> {
  /** Dispatches as a screen would; a run that a newer one replaced puts nothing. */
  put(action: A): void;
  /** Dispatches the actions in order as one step: observers are told once, after the last. */
  putAll(actions: A[]): void;
  select<T>(selector: (state: S) => T): T;
  /** Aborted when the run is replaced (`latest`) or the store is closed. */
  signal: AbortSignal;
  /** Waits `ms`; rejects when the run is aborted, so a replaced or closed run stops waiting. */
  delay(ms: number): Promise<void>;
  services: Sv;
}

export type Worker<S, A, Sv, T extends A = A> = (action: T, effects: Effects<S, A, Sv>) => Promise<void>;

/**
 * `every`: each action starts a run of its own. `latest`: a newer action aborts the older run, whose
 * later puts are void.
 */
export type RegistrationForm = 'every' | 'latest';

export interface WorkerEntry<S, A extends AnyAction, Sv> {
  /** The action types that start a run; with `latest`, a newer action of any of them replaces the run. */
  types: A['type'][];
  form: RegistrationForm;
  run: Worker<S, A, Sv>;
  /**
   * The guard's failure action for a worker that calls the backend. A worker without one only writes to
   * the key-value store: its failure is dropped.
   */
  failure?: (action: A) => A;
}

export interface WorkerGroup<S, A extends AnyAction, Sv> {
  name: string;
  entries: WorkerEntry<S, A, Sv>[];
}

export interface Store<S, A> {
  getState(): S;
  dispatch(action: A): void;
  subscribe(listener: () => void): () => void;
  /** Ends every run: their requests abort and their puts are void. Used when the application restarts. */
  close(): void;
}

function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', abort);
      resolve();
    }, ms);
    const abort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', abort, { once: true });
  });
}

export function createStore<S extends object, A extends AnyAction, Sv>(
  reducers: Reducers<S, A>,
  groups: WorkerGroup<S, A, Sv>[],
  servicesFor: (signal: AbortSignal) => Sv,
  initialState: S,
): Store<S, A> {
  let state = initialState;
  let reducing = false;
  let closed = false;
  const listeners = new Set<() => void>();
  const registry = new Map<string, WorkerEntry<S, A, Sv>>();
  const latestRuns = new Map<WorkerEntry<S, A, Sv>, AbortController>();
  const liveRuns = new Set<AbortController>();

  for (const group of groups) {
    for (const entry of group.entries) {
      for (const type of entry.types) {
        if (registry.has(type)) throw new Error(`two workers registered for ${type}`);
        registry.set(type, entry);
      }
    }
  }

  function reduce(current: S, action: A): S {
    let next: S | undefined;
    for (const key of Object.keys(reducers) as (keyof S)[]) {
      const before = current[key];
      const after = reducers[key](before, action);
      if (after === undefined) throw new Error(`reducer of slice "${String(key)}" returned undefined for ${action.type}`);
      if (after !== before) {
        next ??= { ...current };
        next[key] = after;
      }
    }
    return next ?? current;
  }

  function apply(actions: A[]): void {
    if (reducing) throw new Error('dispatch from inside a reducer');
    reducing = true;
    const before = state;
    try {
      for (const action of actions) state = reduce(state, action);
    } finally {
      reducing = false;
    }
    if (state !== before) for (const listener of [...listeners]) listener();
    for (const action of actions) startWorker(action);
  }

  function startWorker(action: A): void {
    const entry = registry.get(action.type);
    if (!entry || closed) return;
    const controller = new AbortController();
    if (entry.form === 'latest') {
      latestRuns.get(entry)?.abort();
      latestRuns.set(entry, controller);
    }
    liveRuns.add(controller);
    const live = () => !controller.signal.aborted;
    const effects: Effects<S, A, Sv> = {
      put: (next) => {
        if (live()) apply([next]);
      },
      putAll: (next) => {
        if (live()) apply(next);
      },
      select: (selector) => selector(state),
      signal: controller.signal,
      delay: (ms) => delay(ms, controller.signal),
      services: servicesFor(controller.signal),
    };
    entry
      .run(action, effects)
      .catch((error: unknown) => {
        if (!live()) return;
        logWarning(`worker for ${action.type} failed`, error);
        if (entry.failure) apply([entry.failure(action)]);
      })
      .finally(() => {
        liveRuns.delete(controller);
        if (latestRuns.get(entry) === controller) latestRuns.delete(entry);
      });
  }

  return {
    getState: () => state,
    dispatch: (action) => apply([action]),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      closed = true;
      for (const controller of liveRuns) controller.abort();
      liveRuns.clear();
      latestRuns.clear();
      listeners.clear();
    },
  };
}
