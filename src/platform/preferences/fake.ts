import type { Preferences, PreferencesStore } from './definitions';
import { JsonPreferencesStore, type RawStorage } from './store';

/** Preferences in memory, holding raw JSON texts as the real store does; failures on demand. */
export class FakePreferences implements Preferences {
  readonly raw = new Map<string, string>();
  failObtain = false;
  failWrites = false;
  /** Every write, in order, as [key, raw text]. */
  readonly writes: Array<[string, string]> = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.raw.set(key, JSON.stringify(value));
  }

  private readonly storage: RawStorage = {
    keys: async () => [...this.raw.keys()],
    get: async (key) => this.raw.get(key) ?? null,
    set: async (key, value) => {
      if (this.failWrites) throw new Error(`The preference "${key}" could not be written.`);
      this.writes.push([key, value]);
      this.raw.set(key, value);
    },
  };

  async load(): Promise<PreferencesStore> {
    if (this.failObtain) throw new Error('The preferences store could not be opened.');
    return JsonPreferencesStore.load(this.storage);
  }

  /** The stored value of a key, parsed. */
  value(key: string): unknown {
    const raw = this.raw.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }
}
