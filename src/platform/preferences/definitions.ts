/**
 * The key-value preferences store, loaded as a whole. Values are typed: reading a key that holds a
 * value of another type fails the read.
 */
export interface PreferencesStore {
  /** The integer under `key`, or undefined when absent; throws when the key holds another type. */
  getInt(key: string): number | undefined;
  /** The boolean under `key`, or undefined when absent; throws when the key holds another type. */
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface Preferences {
  /** Loads the store with every stored value in it. */
  load(): Promise<PreferencesStore>;
}
