export type { Cancel, PageScheduler } from './definitions';
export { webPageScheduler } from './web';
export { FakePageScheduler } from './fake';
