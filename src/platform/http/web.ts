import type { GetOptions, HttpClient, HttpResponse } from './definitions';
import {
  checkDeclaredLength,
  checkSameOrigin,
  DEFAULT_MAX_BODY_BYTES,
  readBounded,
  REQUEST_TIMEOUT_MS,
} from './limits';

/**
 * `fetch` with the body read as bytes, so the caller decodes it by the charset it was sent in. The
 * body is read as a stream and given up past its limit; an answer that a redirect brought from
 * another origin is dropped unread (the browser does not tell where a redirect leads before it is
 * followed, so the check is on the address the answer came from). A request carries no referrer
 * and no credentials: the services it talks to learn nothing of the page it comes from.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string, options: GetOptions = {}): Promise<HttpResponse> {
    const maxBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
    const response = await this.fetchImpl(url, {
      method: 'GET',
      redirect: 'follow',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    try {
      if (response.url !== '') checkSameOrigin(url, response.url);
      checkDeclaredLength(response.headers.get('content-length'), maxBytes, url);
    } catch (error) {
      response.body?.cancel().catch(() => undefined);
      throw error;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = await readBounded(response.body, maxBytes, url);
    return { status: response.status, headers, body };
  }
}
