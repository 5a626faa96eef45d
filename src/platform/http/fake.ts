import type { GetOptions, HttpClient, HttpResponse } from './definitions';
import {
  BodyTooLargeError,
  DEFAULT_MAX_BODY_BYTES,
  MAX_REDIRECTS,
  RedirectRefusedError,
  redirectTarget,
} from './limits';

/** What the fake answers a request with: a response, or a failure such as "no connection". */
export type FakeAnswer = HttpResponse | Error | Promise<HttpResponse>;

/** A response with a text body in UTF-8, or raw bytes; JSON by default. */
export function httpResponse(
  body: string | Uint8Array,
  {
    status = 200,
    contentType = 'application/json; charset=utf-8',
    headers: extra = {},
  }: { status?: number; contentType?: string | null; headers?: Readonly<Record<string, string>> } = {},
): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const headers: Record<string, string> = contentType === null ? {} : { 'content-type': contentType };
  return { status, headers: { ...headers, ...extra }, body: bytes };
}

/** A redirect answer to `location`. */
export function redirectResponse(location: string, status = 302): HttpResponse {
  return httpResponse('', { status, contentType: null, headers: { location } });
}

/**
 * Records every GET (and every redirect it follows) and answers it with what the test sets (an empty
 * JSON object at first). It keeps the limits of the real clients: redirects only on the request's
 * origin, and no body past its limit.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private handler: (url: string) => FakeAnswer = () => httpResponse('{}');

  answerWith(handler: (url: string) => FakeAnswer): void {
    this.handler = handler;
  }

  async get(url: string, options: GetOptions = {}): Promise<HttpResponse> {
    const maxBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
    let current = url;
    for (let hop = 0; ; hop++) {
      this.requests.push(current);
      const answer = await this.handler(current);
      if (answer instanceof Error) throw answer;
      if (answer.status >= 300 && answer.status < 400 && answer.status !== 304) {
        if (hop >= MAX_REDIRECTS) {
          throw new RedirectRefusedError(`The answer of ${url} redirects more than ${MAX_REDIRECTS} times.`);
        }
        current = redirectTarget(url, current, answer.headers.location);
        continue;
      }
      if (answer.body.byteLength > maxBytes) throw new BodyTooLargeError(url, maxBytes);
      return answer;
    }
  }
}
