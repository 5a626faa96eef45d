export type { StatusBar, StatusBarLook } from './definitions';
export { WebStatusBar } from './web';
export { FakeStatusBar } from './fake';
