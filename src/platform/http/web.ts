import type { HttpClient, HttpResponse } from './definitions';

/** How long a request may take before it counts as failed, so that a silent server ends it too. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * `fetch` with the body read as bytes, so the caller decodes it by the charset it was sent in. A
 * request carries no referrer: the services it talks to learn nothing of the page it comes from.
 */
export class FetchHttpClient implements HttpClient {
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url, {
      method: 'GET',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, body };
  }
}
