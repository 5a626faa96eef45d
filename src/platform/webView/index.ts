export type { PageResource, WebViewHost } from './definitions';
export { FetchWebViewHost } from './web';
export { FakeWebViewHost } from './fake';
