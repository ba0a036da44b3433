// @vitest-environment jsdom
import { act, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mount } from '../testing/mount';
import { retryableLazy } from './retryableLazy';

const Loaded = () => <p>loaded</p>;

/**
 * The zero-delay timer fires only after the promise callbacks already queued, so a mocked load has
 * settled by then; `act` applies the React updates that follow from it.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('retryableLazy', () => {
  it('draws from the code a preload fetched, without fetching it again', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Loaded }));
    const lazy = retryableLazy(load);
    lazy.preload();
    // Even a load that has already resolved suspends the first render, so the fallback stands here
    // until `settle` has run.
    const view = mount(<Suspense fallback="waiting"><lazy.Component /></Suspense>);
    await settle();
    expect(view.container.textContent).toBe('loaded');
    // One call serves both: `preload` stores its promise in `pending`, and the lazy component's
    // `loadOnce` returns that same promise.
    expect(load).toHaveBeenCalledOnce();
    view.unmount();
  });

  it('asks anew when drawn after a failed preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Loaded }>>()
      .mockRejectedValueOnce(new Error('no connection'))
      .mockResolvedValue({ default: Loaded });
    const lazy = retryableLazy(load);
    lazy.preload();
    await settle();
    const view = mount(<Suspense fallback="waiting"><lazy.Component /></Suspense>);
    await settle();
    expect(view.container.textContent).toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
    view.unmount();
  });
});
