export type { GetOptions, HttpClient, HttpResponse } from './definitions';
export {
  BodyTooLargeError,
  DEFAULT_MAX_BODY_BYTES,
  RedirectRefusedError,
  REQUEST_TIMEOUT_MS,
} from './limits';
export { FetchHttpClient } from './web';
export { FakeHttpClient, httpResponse, redirectResponse, type FakeAnswer } from './fake';
