export type { LaunchOptions, UrlLauncher } from './definitions';
export { WebUrlLauncher } from './web';
export { FakeUrlLauncher } from './fake';
export { isLaunchableUrl, LAUNCHABLE_SCHEMES } from './schemes';
