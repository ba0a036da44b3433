import type { ReactNode } from 'react';
import { Component } from 'react';
import { logWarning } from '../platform/log';
import { isCodeLoadError, reloadForNewRelease } from './codeLoading';

export type Failure = 'load' | 'crash';

interface Props {
  children: ReactNode;
  /** Called before the children are drawn again, to forget a failed lazy load. */
  onRetry?: () => void;
  /** What shows in place of the children after a failure; `retry` draws them again. */
  fallback: (retry: () => void, failure: Failure) => ReactNode;
}

interface State {
  error: unknown;
  codeFailures: number;
}

/**
 * Keeps a failure below it from blanking the app: code that could not load, or a view that threw while
 * drawing, gives way to the fallback, and the rest of the app (store, cart) is untouched.
 */
export class LoadBoundary extends Component<Props, State> {
  override state: State = { error: null, codeFailures: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!isCodeLoadError(error)) {
      logWarning('a view failed while drawing', error);
      return;
    }
    logWarning('code could not be loaded', error);
    const codeFailures = this.state.codeFailures + 1;
    this.setState({ codeFailures });
    // A second failure in a row while the site answers means a new release removed the chunk.
    if (codeFailures >= 2) void reloadForNewRelease(new URL(import.meta.env.BASE_URL, window.location.href).href);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return this.props.fallback(this.retry, isCodeLoadError(error) ? 'load' : 'crash');
  }
}
