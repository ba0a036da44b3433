/*
 * Checks which store the device store opens on the web and whether it reports it as persistent.
 * The storage is passed in as a function, so a test can make either the access itself or a later
 * use of it fail. Each case then writes and reads through the store it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDeviceStore } from './deviceStore';

/** A page's Storage over a map, as a browser that allows storage gives it. */
function aStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    // An index past the end and an absent key both give null, as the browser's Storage does.
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
    clear: () => entries.clear(),
  };
}

/**
 * Throws while the storage is being obtained, before there is an object to use.
 */
const blocked = (): Storage => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openDeviceStore', () => {
  it("keeps texts in the page's storage when the browser allows it", async () => {
    const storage = aStorage();
    const device = openDeviceStore(() => storage);

    await device.store.write('cart_data', '{"items":[]}');

    expect(device.persistent).toBe(true);
    expect(storage.getItem('cart_data')).toBe('{"items":[]}');
    await expect(device.store.read('cart_data')).resolves.toBe('{"items":[]}');
  });

  it.each<{ name: string; storage: () => Storage }>([
    { name: 'reading localStorage throws', storage: blocked },
    {
      name: 'every use of it throws',
      storage: () => {
        const storage = aStorage();
        // Here the storage is obtained without trouble and the first property read throws.
        // `openDeviceStore` meets that in its `length` read; without that read it would report a
        // persistent store whose operations all fail.
        return new Proxy(storage, {
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      },
    },
  ])('when $name, keeps texts in memory for the visit and says so', async ({ storage }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = openDeviceStore(storage);

    expect(device.persistent).toBe(false);
    await expect(device.store.read('token')).resolves.toBeNull();
    await device.store.write('token', 'tok-1');
    await device.store.write('welcome_shown', '1');
    await expect(device.store.read('token')).resolves.toBe('tok-1');
    await device.store.clear();
    await expect(device.store.read('token')).resolves.toBeNull();
    await expect(device.store.read('welcome_shown')).resolves.toBeNull();
  });
});
