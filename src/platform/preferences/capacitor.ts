import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences, PreferencesStore } from './definitions';
import { JsonPreferencesStore, type RawStorage } from './store';

/**
 * The store over @capacitor/preferences, on the web and on phones alike. On the web the plugin keeps
 * every key in localStorage as "CapacitorStorage." + key.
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
