export type { LaunchOptions, UrlLauncher } from './definitions';
export { WebUrlLauncher } from './web';
export { NativeUrlLauncher } from './native';
export { FakeUrlLauncher } from './fake';
export { isLaunchableUrl, LAUNCHABLE_SCHEMES } from './schemes';
