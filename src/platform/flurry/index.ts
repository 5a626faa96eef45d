export type { FlurryBridge } from './definitions';
export { WebFlurryBridge } from './web';
export { FakeFlurryBridge } from './fake';
