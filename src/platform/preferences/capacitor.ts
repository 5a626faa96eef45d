import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences, PreferencesStore } from './definitions';
import { JsonPreferencesStore, type RawStorage } from './store';

/**
 * The store over @capacitor/preferences, in the phone shell (in a browser the plugin would keep
 * every key in localStorage as "CapacitorStorage." + key, as `WebStoragePreferences` does).
 */
export class CapacitorPreferencesService implements Preferences {
  private readonly storage: RawStorage = {
    keys: async () => (await CapacitorPreferences.keys()).keys,
    get: async (key) => (await CapacitorPreferences.get({ key })).value,
    set: (key, value) => CapacitorPreferences.set({ key, value }),
  };

  load(): Promise<PreferencesStore> {
    return JsonPreferencesStore.load(this.storage);
  }
}
