import type { ComponentType } from 'react';
import { lazy } from 'react';

type Load<P extends object> = () => Promise<{ default: ComponentType<P> }>;

export interface RetryableLazy<P extends object> {
  Component: ComponentType<P>;
  /** Starts loading the code before the component is first drawn; a failure shows only when it is. */
  preload(): void;
  /** Forgets a failed load, so that the next render asks for the code again. */
  reset(): void;
}

/** A lazily loaded component whose failed load can be tried again; React's own `lazy` keeps the failure. */
export function retryableLazy<P extends object>(load: Load<P>): RetryableLazy<P> {
  // One load at a time, shared by a preload and the first drawing; a failed one is asked for anew.
  let loading: ReturnType<Load<P>> | undefined;
  const loadOnce: Load<P> = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  let Current = lazy(loadOnce);
  function Component(props: P) {
    return <Current {...props} />;
  }
  return {
    Component,
    preload: () => {
      loadOnce().catch(() => undefined);
    },
    reset: () => {
      loading = undefined;
      Current = lazy(loadOnce);
    },
  };
}
