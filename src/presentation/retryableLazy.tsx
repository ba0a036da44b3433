import type { ComponentType } from 'react';
import { lazy } from 'react';

export interface RetryableLazy<P extends object> {
  Component: ComponentType<P>;
  /** Forgets a failed load, so that the next render asks for the code again. */
  reset(): void;
  /** Asks for the code ahead of the first render, which then takes that same load. */
  preload(): void;
}

/** A lazily loaded component whose failed load can be tried again; React's own `lazy` keeps the failure. */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): RetryableLazy<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () => (pending ??= load());
  let Current = lazy(loadOnce);
  function Component(props: P) {
    return <Current {...props} />;
  }
  return {
    Component,
    reset: () => {
      pending = undefined;
      Current = lazy(loadOnce);
    },
    // A failure shows when the component is drawn, as one of its own load would.
    preload: () => void loadOnce().catch(() => undefined),
  };
}
