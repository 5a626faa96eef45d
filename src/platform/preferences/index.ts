export type { Preferences, PreferencesStore } from './definitions';
// The plugin's store (./capacitor) comes with the phone shell's chunk alone.
export { WebStoragePreferences } from './web';
export { FakePreferences } from './fake';
