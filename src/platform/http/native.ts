import { registerPlugin, type HttpOptions, type HttpResponse as PluginResponse } from '@capacitor/core';
import type { GetOptions, HttpClient, HttpResponse } from './definitions';
import {
  BodyTooLargeError,
  checkDeclaredLength,
  DEFAULT_MAX_BODY_BYTES,
  MAX_REDIRECTS,
  REQUEST_TIMEOUT_MS,
  RedirectRefusedError,
  redirectTarget,
} from './limits';

/** The one method of the native HTTP plugin used here; `maxBytes` is the most body bytes it reads. */
export interface NativeHttpPlugin {
  get(options: HttpOptions & { readonly maxBytes?: number }): Promise<PluginResponse>;
}

/** What the app's own native plugin (CappedHttp, in the Android and iOS projects) answers. */
export interface CappedHttpAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The body in base64; empty when it was too large. */
  readonly data: string;
  /** The body outgrew `maxBytes`: the native side stopped reading it there. */
  readonly tooLarge: boolean;
}

export interface CappedHttpPlugin {
  get(options: { url: string; maxBytes: number; timeoutMs: number }): Promise<CappedHttpAnswer>;
}

/**
 * The native side as this client uses it, over the app's own plugin: it stops reading a body at the
 * limit instead of reading it whole first, as Capacitor's own HTTP plugin does.
 */
export function cappedNativeHttp(
  plugin: CappedHttpPlugin = registerPlugin<CappedHttpPlugin>('CappedHttp'),
): NativeHttpPlugin {
  return {
    async get(options) {
      const maxBytes = options.maxBytes ?? DEFAULT_MAX_BODY_BYTES;
      const answer = await plugin.get({
        url: options.url,
        maxBytes,
        timeoutMs: options.readTimeout ?? REQUEST_TIMEOUT_MS,
      });
      if (answer.tooLarge) throw new BodyTooLargeError(options.url, maxBytes);
      return { status: answer.status, headers: { ...answer.headers }, data: answer.data, url: options.url };
    },
  };
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The body as the native side hands it over: base64 for an array-buffer answer, else parsed data. */
function bodyBytes(data: unknown, maxBytes: number, url: string): Uint8Array {
  if (data instanceof ArrayBuffer) {
    if (data.byteLength > maxBytes) throw new BodyTooLargeError(url, maxBytes);
    return new Uint8Array(data);
  }
  if (typeof data === 'string') {
    // Four base64 characters carry three bytes: an oversized body is refused before it is decoded.
    if (Math.floor(data.length / 4) * 3 > maxBytes + 3) throw new BodyTooLargeError(url, maxBytes);
    let bytes: Uint8Array;
    try {
      bytes = base64Bytes(data);
    } catch {
      bytes = new TextEncoder().encode(data);
    }
    if (bytes.byteLength > maxBytes) throw new BodyTooLargeError(url, maxBytes);
    return bytes;
  }
  if (data === null || data === undefined) return new Uint8Array(0);
  // Some platforms parse a JSON answer whatever the response type asked for.
  const bytes = new TextEncoder().encode(JSON.stringify(data));
  if (bytes.byteLength > maxBytes) throw new BodyTooLargeError(url, maxBytes);
  return bytes;
}

function lowerCaseHeaders(headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) lower[name.toLowerCase()] = value;
  return lower;
}

const isRedirect = (status: number) => status >= 300 && status < 400 && status !== 304;

/** Fails with a time-out when `work` has not settled within `ms`. */
function withDeadline<T>(work: Promise<T>, ms: number, url: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The request for ${url} took longer than ${ms} ms.`)), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/**
 * The native HTTP stack, which knows nothing of the web view's cross-origin rules. It follows
 * redirects itself, so that one to another origin is refused before it is sent. The native side
 * stops reading a body at the size limit; the limit is checked here again before a body is decoded,
 * and a declared length past it refuses the answer.
 */
export class CapacitorHttpClient implements HttpClient {
  constructor(private readonly plugin: NativeHttpPlugin = cappedNativeHttp()) {}

  async get(url: string, options: GetOptions = {}): Promise<HttpResponse> {
    const maxBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
    return withDeadline(this.follow(url, maxBytes), REQUEST_TIMEOUT_MS, url);
  }

  private async follow(url: string, maxBytes: number): Promise<HttpResponse> {
    let current = url;
    for (let hop = 0; ; hop++) {
      const response = await this.plugin.get({
        url: current,
        responseType: 'arraybuffer',
        connectTimeout: REQUEST_TIMEOUT_MS,
        readTimeout: REQUEST_TIMEOUT_MS,
        disableRedirects: true,
        maxBytes,
      });
      const headers = lowerCaseHeaders(response.headers);
      if (isRedirect(response.status)) {
        if (hop >= MAX_REDIRECTS) {
          throw new RedirectRefusedError(`The answer of ${url} redirects more than ${MAX_REDIRECTS} times.`);
        }
        current = redirectTarget(url, current, headers.location);
        continue;
      }
      checkDeclaredLength(headers['content-length'], maxBytes, url);
      return { status: response.status, headers, body: bodyBytes(response.data as unknown, maxBytes, url) };
    }
  }
}
