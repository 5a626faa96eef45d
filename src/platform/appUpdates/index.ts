export type { AppUpdates } from './definitions';
export { ServiceWorkerUpdates } from './web';
export { StoreUpdates } from './native';
export { FakeAppUpdates } from './fake';
