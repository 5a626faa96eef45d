export type { SplashScreen } from './definitions';
export { WebSplashScreen } from './web';
export { FakeSplashScreen } from './fake';
