/*
 * Connects React components to the store held in a context. Reads subscribe to the store and
 * compare each new selection with the last one; writes go through callbacks that build an action
 * and dispatch it at once. Both throw when no provider is above the component.
 */
import { createContext, useContext, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Action } from './actions';
import type { AppStore } from './appStore';
import type { State } from './state';

export const StoreContext = createContext<AppStore | null>(null);

function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('no store above this component');
  return store;
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * The screen's selection. A selection whose members are the same as before keeps its identity, so
 * a screen whose selection did not change does not redraw.
 */
export function useSelector<T>(selector: (state: State) => T): T {
  const store = useAppStore();
  const last = useRef<{ state: State; selector: (state: State) => T; selection: T } | null>(null);
  const read = (): T => {
    const state = store.getState();
    // React calls this repeatedly and needs an identical result while the state is unchanged. An
    // inline selector is a new function on each render, so it misses here and relies on the
    // comparison below.
    if (last.current?.state === state && last.current.selector === selector) return last.current.selection;
    const selection = selector(state);
    // If the last selection was { a: F, b: G } and a new object holds the same F and G, the old
    // object is returned; a changed G returns the new one.
    const kept = last.current && shallowEqual(last.current.selection, selection) ? last.current.selection : selection;
    last.current = { state, selector, selection: kept };
    return kept;
  };
  return useSyncExternalStore(store.subscribe, read, read);
}

type Creators = Record<string, (...args: never[]) => Action>;

export type Callbacks<C extends Creators> = { [K in keyof C]: (...args: Parameters<C[K]>) => void };

/** The screen's named callbacks: each builds its action from the arguments and dispatches it. */
export function useCallbacks<C extends Creators>(creators: C): Callbacks<C> {
  const store = useAppStore();
  // Callers should pass a constant creators object: a literal built during render would give new
  // callbacks each time and rerun effects that depend on them.
  return useMemo(() => {
    const bound: Partial<Callbacks<C>> = {};
    for (const name of Object.keys(creators) as (keyof C)[]) {
      bound[name] = ((...args: Parameters<C[typeof name]>) => store.dispatch(creators[name](...args))) as Callbacks<C>[typeof name];
    }
    return bound as Callbacks<C>;
  }, [store, creators]);
}
