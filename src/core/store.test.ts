/*
 * Checks the store's contract on a state tree of two slices: an action passes the reducers, then
 * the observers hear of a change, then the worker registered for its type starts. Workers act back
 * on the store through `put` and `putAll`, and each run has an abort signal that ends when a newer
 * run replaces it or the store closes. Most tests therefore hold a worker at a promise, dispatch
 * or close meanwhile, release it, and call `settle` before they look at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reducer, Reducers, Worker, WorkerEntry, WorkerGroup } from './store';
import { createStore } from './store';
import { settle, watchUnhandledRejections } from '../testing/async';

// A tiny state tree of its own, so the core is tested apart from the application's slices.

interface Counter {
  value: number;
}

interface Notes {
  items: string[];
}

interface TestState {
  counter: Counter;
  notes: Notes;
}

/**
 * INC changes the counter, NOTE and FAILED add to the notes, and NOOP and FETCH change neither
 * slice. A change seen after a FETCH therefore comes from its worker or its failure action.
 */
type TestAction =
  | { type: 'INC' }
  | { type: 'NOOP' }
  | { type: 'NOTE'; value: string }
  | { type: 'FETCH'; value: string }
  | { type: 'FAILED'; value: string };

/**
 * Holding nothing but the signal lets a test compare the one the services were made with to the
 * one the worker got.
 */
interface TestServices {
  signal: AbortSignal;
}

type TestEntry = WorkerEntry<TestState, TestAction, TestServices>;
type TestWorker = Worker<TestState, TestAction, TestServices>;

/**
 * Other actions get the same object back, which is what lets the store see that a slice did not
 * change.
 */
const counter: Reducer<Counter, TestAction> = (state, action) => (action.type === 'INC' ? { value: state.value + 1 } : state);

const notes: Reducer<Notes, TestAction> = (state, action) =>
  action.type === 'NOTE' || action.type === 'FAILED' ? { items: [...state.items, action.value] } : state;

const reducers: Reducers<TestState, TestAction> = { counter, notes };

const initial: TestState = { counter: { value: 0 }, notes: { items: [] } };

/**
 * The overrides are spread last, so `{ form: 'latest' }` replaces the default form.
 */
function anEntry(type: TestAction['type'], run: TestWorker, overrides: Partial<TestEntry> = {}): TestEntry {
  return { types: [type], form: 'every', run, ...overrides };
}

/**
 * All stores here start from the same `initial` object; this works because the reducers build new
 * objects and do not write into the old ones.
 */
function makeStore(entries: TestEntry[], reducerSet: Reducers<TestState, TestAction> = reducers) {
  const groups: WorkerGroup<TestState, TestAction, TestServices>[] = [{ name: 'test', entries }];
  return createStore(reducerSet, groups, (signal) => ({ signal }), initial);
}

/**
 * A promise that the test settles from outside. The Promise constructor runs its callback at once,
 * so both functions are assigned before the return, which the `!` tells the type checker.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Keeps the store's warnings out of the test output and records them, so that a test can read what
// was logged.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('dispatch', () => {
  it('runs the reducers, then tells the observers, then starts the worker, which sees its own action applied', () => {
    const events: string[] = [];
    const store = makeStore([
      anEntry('INC', async (_action, { select }) => {
        events.push(`worker saw ${select((state) => state.counter.value)}`);
      }),
    ]);
    store.subscribe(() => events.push(`observer saw ${store.getState().counter.value}`));

    store.dispatch({ type: 'INC' });

    // No `settle` is needed here: an async function runs synchronously up to its first await, so
    // the worker has pushed its line before `dispatch` returns.
    expect(events).toEqual(['observer saw 1', 'worker saw 1']);
  });

  it('keeps the state object and tells no observer when no reducer has anything to do', () => {
    const store = makeStore([]);
    const observer = vi.fn();
    store.subscribe(observer);
    const before = store.getState();

    store.dispatch({ type: 'NOOP' });

    expect(store.getState()).toBe(before);
    expect(observer).not.toHaveBeenCalled();
  });

  it('replaces only the slice that changed', () => {
    const store = makeStore([]);
    const before = store.getState();

    store.dispatch({ type: 'INC' });

    expect(store.getState()).not.toBe(before);
    expect(store.getState().notes).toBe(before.notes);
  });

  it('throws naming the slice whose reducer returned undefined, and stays usable', () => {
    // The cast gets undefined past the type checker. Only NOOP triggers it, so the INC further
    // down can show that the throw left the store working.
    const broken: Reducer<Notes, TestAction> = (state, action) => (action.type === 'NOOP' ? (undefined as unknown as Notes) : state);
    const store = makeStore([], { counter, notes: broken });
    const before = store.getState();

    expect(() => store.dispatch({ type: 'NOOP' })).toThrow(/"notes"/);
    expect(store.getState()).toBe(before);

    store.dispatch({ type: 'INC' });
    expect(store.getState().counter.value).toBe(1);
  });

  it('refuses two workers for one action type when the store is created', () => {
    const run: TestWorker = async () => {};
    // The clash lies between two groups, so a check within each group alone would not find it.
    const groups: WorkerGroup<TestState, TestAction, TestServices>[] = [
      { name: 'first', entries: [anEntry('FETCH', run)] },
      { name: 'second', entries: [anEntry('FETCH', run)] },
    ];

    expect(() => createStore(reducers, groups, (signal) => ({ signal }), initial)).toThrow(/FETCH/);
  });
});

describe('putAll', () => {
  it('applies every action before the observers are told once, then starts their workers in order', () => {
    const events: string[] = [];
    const store = makeStore([
      anEntry('FETCH', async (_action, { putAll }) => {
        putAll([{ type: 'INC' }, { type: 'NOTE', value: 'a' }, { type: 'INC' }]);
      }),
      anEntry('INC', async () => {
        events.push('worker INC');
      }),
      anEntry('NOTE', async (action) => {
        events.push(`worker NOTE ${action.type === 'NOTE' ? action.value : ''}`);
      }),
    ]);
    store.subscribe(() => {
      const { counter: c, notes: n } = store.getState();
      events.push(`observer saw ${c.value} [${n.items.join()}]`);
    });

    store.dispatch({ type: 'FETCH', value: 'x' });

    // FETCH itself changes no slice, so the single observer line comes from `putAll`: two INC make
    // 2 and the note is "a". The INC worker runs twice, once for each action, with the NOTE worker
    // in between.
    expect(events).toEqual(['observer saw 2 [a]', 'worker INC', 'worker NOTE a', 'worker INC']);
  });
});

describe('failing workers', () => {
  it('puts the failure action of a worker that has one', async () => {
    const store = makeStore([
      anEntry(
        'FETCH',
        async () => {
          // Puts the throw after `dispatch` has returned, so the failure action can only arrive
          // later, hence the `settle`.
          await Promise.resolve();
          throw new Error('no answer');
        },
        { failure: (action) => ({ type: 'FAILED', value: action.type }) },
      ),
    ]);

    store.dispatch({ type: 'FETCH', value: 'x' });
    await settle();

    expect(store.getState().notes.items).toEqual(['FETCH']);
  });

  it('drops the failure of a worker without a failure action: nothing is put and nothing escapes', async () => {
    // Starts watching before the dispatch, so that a rejection from this run would be collected.
    const unhandled = watchUnhandledRejections();
    const store = makeStore([
      anEntry('FETCH', async () => {
        await Promise.resolve();
        throw new Error('write refused for token abc123');
      }),
    ]);
    const before = store.getState();

    store.dispatch({ type: 'FETCH', value: 'x' });
    await settle();

    expect(store.getState()).toBe(before);
    expect(unhandled).toEqual([]);
    // The log names the failure but never repeats a foreign error's message, which may quote secrets.
    expect(vi.mocked(console.warn).mock.calls.flat().join(' ')).not.toContain('abc123');
  });
});

describe('registration forms', () => {
  /** A worker whose runs wait until the test releases them by the action's value, then put a note. */
  function controlledFetch() {
    // Keyed by the action's value, so a test must give its runs different values, or the later
    // gate would replace the earlier. The entry is set before the first await and can be read
    // right after `dispatch`.
    const runs = new Map<string, { gate: ReturnType<typeof deferred>; signal: AbortSignal; services: TestServices }>();
    const run: TestWorker = async (action, { put, signal, services }) => {
      if (action.type !== 'FETCH') return;
      const gate = deferred();
      runs.set(action.value, { gate, signal, services });
      await gate.promise;
      put({ type: 'NOTE', value: action.value });
    };
    return { runs, run };
  }

  it('latest: a newer action aborts the older run, whose later puts are void', async () => {
    const { runs, run } = controlledFetch();
    const store = makeStore([anEntry('FETCH', run, { form: 'latest' })]);

    store.dispatch({ type: 'FETCH', value: 'old' });
    store.dispatch({ type: 'FETCH', value: 'new' });
    expect(runs.get('old')?.signal.aborted).toBe(true);
    expect(runs.get('new')?.signal.aborted).toBe(false);
    // The services of a run (its API client) stop with the run's own signal.
    expect(runs.get('old')?.services.signal).toBe(runs.get('old')?.signal);

    // The old run is released last: if its put still counted, the notes would read "new", "old".
    runs.get('new')?.gate.resolve();
    runs.get('old')?.gate.resolve();
    await settle();

    expect(store.getState().notes.items).toEqual(['new']);
  });

  it('latest: a replaced run that fails puts no failure action', async () => {
    const { runs, run } = controlledFetch();
    const store = makeStore([anEntry('FETCH', run, { form: 'latest', failure: (action) => ({ type: 'FAILED', value: action.type }) })]);

    store.dispatch({ type: 'FETCH', value: 'old' });
    store.dispatch({ type: 'FETCH', value: 'new' });
    // The rejected gate makes the old worker throw. Had it not been replaced, its failure action
    // would add "FETCH" to the notes.
    runs.get('old')?.gate.reject(new Error('aborted'));
    runs.get('new')?.gate.resolve();
    await settle();

    expect(store.getState().notes.items).toEqual(['new']);
  });

  it('every: both runs go on, and the answer that arrives last is applied last', async () => {
    const { runs, run } = controlledFetch();
    const store = makeStore([anEntry('FETCH', run, { form: 'every' })]);

    store.dispatch({ type: 'FETCH', value: 'first' });
    store.dispatch({ type: 'FETCH', value: 'second' });
    // The second run is released and settled before the first, so the notes follow the order of
    // the answers, not that of the dispatches.
    runs.get('second')?.gate.resolve();
    await settle();
    runs.get('first')?.gate.resolve();
    await settle();

    expect(runs.get('first')?.signal.aborted).toBe(false);
    expect(store.getState().notes.items).toEqual(['second', 'first']);
  });
});

describe('several types in one entry', () => {
  it('starts the one worker for each of its types; with latest, an action of either type replaces the run', async () => {
    const seen: string[] = [];
    const signals: AbortSignal[] = [];
    const store = makeStore([
      {
        types: ['INC', 'NOTE'],
        form: 'latest',
        run: async (action, { signal }) => {
          seen.push(action.type);
          signals.push(signal);
        },
      },
    ]);

    store.dispatch({ type: 'INC' });
    // Dispatched with no await in between, so the INC run's promise has had no chance to be seen
    // as settled when NOTE replaces it.
    store.dispatch({ type: 'NOTE', value: 'a' });
    await settle();

    expect(seen).toEqual(['INC', 'NOTE']);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
  });

  it('refuses a type that two entries claim', () => {
    const noop: TestWorker = async () => undefined;
    expect(() => makeStore([{ types: ['INC', 'NOTE'], form: 'every', run: noop }, anEntry('NOTE', noop)])).toThrow(/NOTE/);
  });
});

describe('delay', () => {
  it('resolves after its time, and rejects at once when the run is replaced', async () => {
    vi.useFakeTimers();
    try {
      const outcomes: string[] = [];
      const store = makeStore([
        anEntry(
          'FETCH',
          async (action, { delay, put }) => {
            if (action.type !== 'FETCH') return;
            // Handling the rejection here lets the stopped worker carry on to its `put`, so the
            // test also shows that this put is void: the notes end with "new" alone.
            await delay(1000).then(
              () => outcomes.push(`${action.value} waited`),
              () => outcomes.push(`${action.value} stopped`),
            );
            put({ type: 'NOTE', value: action.value });
          },
          { form: 'latest' },
        ),
      ]);

      store.dispatch({ type: 'FETCH', value: 'old' });
      // The old run is halfway through its 1000 ms when the new one replaces it. Advancing by 0
      // only lets pending promises run, so "old stopped" shows that the delay did not wait out the
      // other 500.
      await vi.advanceTimersByTimeAsync(500);
      store.dispatch({ type: 'FETCH', value: 'new' });
      await vi.advanceTimersByTimeAsync(0);
      expect(outcomes).toEqual(['old stopped']);
      await vi.advanceTimersByTimeAsync(1000);

      expect(outcomes).toEqual(['old stopped', 'new waited']);
      expect(store.getState().notes.items).toEqual(['new']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('close', () => {
  it('aborts running workers and voids their later puts', async () => {
    const gate = deferred();
    let runSignal: AbortSignal | undefined;
    const store = makeStore([
      anEntry('FETCH', async (_action, { put, signal }) => {
        runSignal = signal;
        await gate.promise;
        put({ type: 'INC' });
      }),
    ]);

    store.dispatch({ type: 'FETCH', value: 'x' });
    // Closed while the worker still waits at the gate; it resumes afterwards and its INC must
    // leave the counter at 0.
    store.close();
    gate.resolve();
    await settle();

    expect(runSignal?.aborted).toBe(true);
    expect(store.getState().counter.value).toBe(0);
  });
});
