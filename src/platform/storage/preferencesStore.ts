import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from './KeyValueStore';

/**
 * The native form of the key-value store: Capacitor's Preferences (Android's SharedPreferences, iOS's
 * UserDefaults), under the keys exactly as named. Clearing removes the application's own group only.
 */
export function preferencesStore(preferences: PreferencesPlugin = Preferences): KeyValueStore {
  return {
    read: async (key) => (await preferences.get({ key })).value,
    write: (key, text) => preferences.set({ key, value: text }),
    remove: (key) => preferences.remove({ key }),
    clear: () => preferences.clear(),
  };
}
