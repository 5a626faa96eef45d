export type { BackButton } from './definitions';
export { WebBackButton } from './web';
export { FakeBackButton } from './fake';
