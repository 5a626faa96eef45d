export type { Lifecycle, LifecycleState } from './definitions';
export { WebLifecycle } from './web';
export { NativeLifecycle, type AppEventsPort, type ListenerHandle } from './native';
export { FakeLifecycle } from './fake';
