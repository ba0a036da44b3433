import type { ComponentType } from 'react';
import { lazy } from 'react';

export interface RetryableLazy<P extends object> {
  Component: ComponentType<P>;
  /** Forgets a failed load, so that the next render asks for the code again. */
  reset(): void;
}

/** A lazily loaded component whose failed load can be tried again; React's own `lazy` keeps the failure. */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): RetryableLazy<P> {
  let Current = lazy(load);
  function Component(props: P) {
    return <Current {...props} />;
  }
  return {
    Component,
    reset: () => {
      Current = lazy(load);
    },
  };
}
