export type { IdleScheduler } from './definitions';
export { WebIdleScheduler } from './web';
export { FakeIdleScheduler } from './fake';
