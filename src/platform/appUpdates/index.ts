export type { AppUpdates } from './definitions';
export { ServiceWorkerUpdates } from './web';
export { FakeAppUpdates } from './fake';
