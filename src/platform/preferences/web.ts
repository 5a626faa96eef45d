import type { Preferences, PreferencesStore } from './definitions';
import { JsonPreferencesStore, type RawStorage } from './store';

/**
 * Where the phone shell's preferences plugin keeps a key in a browser: localStorage, under this
 * prefix. The web app keeps its keys there too, so what an earlier version stored (through that
 * plugin) is read as it was.
 */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The store over the browser's localStorage. The plugin does the same in a browser, but its web part
 * brings Capacitor's whole runtime into the start script only to reach localStorage: the web app
 * starts without it, and the phone shell, whose storage is native, uses the plugin.
 */
export class WebStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage = localStorage) {}

  load(): Promise<PreferencesStore> {
    const { storage } = this;
    const raw: RawStorage = {
      keys: async () => {
        const keys: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key?.startsWith(WEB_KEY_PREFIX)) keys.push(key.slice(WEB_KEY_PREFIX.length));
        }
        return keys;
      },
      get: async (key) => storage.getItem(WEB_KEY_PREFIX + key),
      set: async (key, value) => storage.setItem(WEB_KEY_PREFIX + key, value),
    };
    return JsonPreferencesStore.load(raw);
  }
}
