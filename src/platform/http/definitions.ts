export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface GetOptions {
  /**
   * The most body bytes read: past it the read stops and the request fails with a
   * `BodyTooLargeError`. `DEFAULT_MAX_BODY_BYTES` when not given.
   */
  readonly maxBodyBytes?: number;
}

export interface HttpClient {
  /**
   * A GET without extra headers. Fails when there is no answer at all (no connection, time-out), when
   * the body grows past its limit, and when a redirect leads off the request's own origin (scheme,
   * host and port): such an answer is never handed back.
   */
  get(url: string, options?: GetOptions): Promise<HttpResponse>;
}
