export type { Lifecycle, LifecycleState } from './definitions';
export { WebLifecycle } from './web';
export { FakeLifecycle } from './fake';
