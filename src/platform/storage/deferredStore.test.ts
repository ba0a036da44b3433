/*
 * Checks when the deferred store calls its loader and what a failed load leaves behind. A mocked
 * loader hands out a memory store, so the number of loads and the texts that reach the inner store
 * can both be observed.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredStore } from './deferredStore';
import { memoryStore } from './memoryStore';

describe('deferredStore', () => {
  it('fetches its code once, on the first use, and then serves every operation from it', async () => {
    const inner = memoryStore();
    const load = vi.fn(async () => inner);
    const store = deferredStore(load);
    expect(load).not.toHaveBeenCalled();

    // Both writes start before the load settles, so they must share one pending promise.
    await Promise.all([store.write('token', 'tok-1'), store.write('skip_login', '1')]);
    await expect(store.read('token')).resolves.toBe('tok-1');
    await store.clear();

    await expect(inner.read('skip_login')).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the operation whose fetch failed, and fetches again for the next one', async () => {
    const gone = new Error('Failed to fetch dynamically imported module');
    const load = vi.fn().mockRejectedValueOnce(gone).mockResolvedValue(memoryStore());
    const store = deferredStore(load);

    await expect(store.read('token')).rejects.toBe(gone);
    await store.write('token', 'tok-2');
    await expect(store.read('token')).resolves.toBe('tok-2');
    // One failed load and one successful one; the last read reuses the second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
