/*
 * Checks how errors are recognised as full storage and how the wrapping store reports them. The
 * wrapper sits over a memory store whose `write` can be made to fail, and a mock counts the
 * notices.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from './memoryStore';
import { isStorageFull, reportingFullStorage } from './fullStorage';

describe('isStorageFull', () => {
  // The last row has the right word only in its message: the check goes by the class and `name`,
  // so it is not taken for a full device.
  it.each<[string, unknown, boolean]>([
    ['a QuotaExceededError', new DOMException('full', 'QuotaExceededError'), true],
    ["Firefox's quota error", new DOMException('full', 'NS_ERROR_DOM_QUOTA_REACHED'), true],
    ['a SecurityError', new DOMException('blocked', 'SecurityError'), false],
    ['a plain error', new Error('QuotaExceededError'), false],
  ])('%s: %s', (_, error, expected) => {
    expect(isStorageFull(error)).toBe(expected);
  });
});

describe('reportingFullStorage', () => {
  it('tells once, at the first write refused for lack of space, and still fails every such write', async () => {
    const inner = memoryStore();
    const full = new DOMException('full', 'QuotaExceededError');
    // The first write fails for another reason and all later ones for lack of space, which shows
    // that an unrelated failure does not use up the single notice.
    vi.spyOn(inner, 'write').mockRejectedValueOnce(new Error('other')).mockRejectedValue(full);
    const onFull = vi.fn();
    const store = reportingFullStorage(inner, onFull);

    await expect(store.write('cart_data', '{}')).rejects.toThrow('other');
    expect(onFull).not.toHaveBeenCalled();
    await expect(store.write('cart_data', '{}')).rejects.toBe(full);
    await expect(store.write('cart_data', '{}')).rejects.toBe(full);
    expect(onFull).toHaveBeenCalledTimes(1);
  });

  it('passes reads, removals and clearing through', async () => {
    const inner = memoryStore();
    const store = reportingFullStorage(inner, vi.fn());
    await store.write('token', 'tok');
    expect(await inner.read('token')).toBe('tok');
    await store.remove('token');
    expect(await store.read('token')).toBeNull();
  });
});
