// @vitest-environment jsdom
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { openDeviceStore } from './deviceStore';
import { preferencesStore } from './preferencesStore';

// Preferences here is Capacitor's own plugin in its web form, which keeps its group in localStorage;
// the app's code speaks to it exactly as to the native one.

afterEach(async () => {
  // Clearing Preferences removes only its own group, so keys set directly on the page need the
  // second call.
  await Preferences.clear();
  localStorage.clear();
});

describe('preferencesStore', () => {
  it('reads what it wrote, exactly, and null for a key never written', async () => {
    const store = preferencesStore();
    // Thai letters and backslash-escaped quotes would show any change of encoding or escaping on
    // the way through the plugin.
    const cart = '{"items":[{"product":{"name":"ต้มยำกุ้ง \\"hot\\""}}],"totalCount":1}';

    await expect(store.read('cart_data')).resolves.toBeNull();
    await store.write('cart_data', cart);
    await store.write('skip_login', '1');
    await store.write('skip_login', '');

    await expect(store.read('cart_data')).resolves.toBe(cart);
    await expect(store.read('skip_login')).resolves.toBe('');
    // Asks the plugin directly, which shows that the key is stored under the name given, with
    // nothing added by the store.
    await expect(Preferences.get({ key: 'cart_data' })).resolves.toEqual({ value: cart });
  });

  it("clears the application's keys and leaves what others keep on the page", async () => {
    const store = preferencesStore();
    // Written past the plugin, so it lies outside the group that `clear` empties.
    localStorage.setItem('someone_else', 'kept');
    await store.write('token', 'tok-1');
    await store.write('user_data', '{"id":5}');

    await store.clear();

    await expect(store.read('token')).resolves.toBeNull();
    await expect(store.read('user_data')).resolves.toBeNull();
    expect(localStorage.getItem('someone_else')).toBe('kept');
  });

  it('passes on a failure of the plugin, for the caller to decide what it means', async () => {
    const refused = new Error('Preferences: the device refused');
    // Just the methods this test reaches; the cast below stands in for the rest of the plugin's
    // interface.
    const failing = { get: () => Promise.reject(refused), set: () => Promise.reject(refused), clear: () => Promise.reject(refused) };
    const store = preferencesStore(failing as unknown as PreferencesPlugin);

    // `toBe` asks for the same error object, so wrapping it in another error would fail here.
    await expect(store.read('token')).rejects.toBe(refused);
    await expect(store.write('token', 'tok-1')).rejects.toBe(refused);
    await expect(store.clear()).rejects.toBe(refused);
  });
});

describe('the device store inside the native app', () => {
  it("keeps the texts in Preferences, not in the page's storage", async () => {
    const page = new Map<string, string>();
    // Two methods are enough because the native branch never calls the function that returns this
    // object; a write that did land here would show in `page`.
    const pageStorage = {
      getItem: (key: string) => page.get(key) ?? null,
      setItem: (key: string, value: string) => void page.set(key, value),
    };
    // The second argument selects the native branch without a native shell. The Preferences code
    // is then imported at the first operation, the write below.
    const device = openDeviceStore(() => pageStorage as Storage, true);

    await device.store.write('welcome_shown', '1');

    expect(device.persistent).toBe(true);
    expect(page.size).toBe(0);
    await expect(Preferences.get({ key: 'welcome_shown' })).resolves.toEqual({ value: '1' });
    await expect(device.store.read('welcome_shown')).resolves.toBe('1');
  });
});
