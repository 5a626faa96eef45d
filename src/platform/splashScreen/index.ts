export type { SplashScreen } from './definitions';
export { WebSplashScreen } from './web';
export { NativeSplashScreen, type SplashScreenPluginPort, type FrameScheduler } from './native';
export { FakeSplashScreen } from './fake';
