/** Far above any answer the app expects, far below what could freeze or crash the page. */
export const DEFAULT_MAX_BODY_BYTES = 64 * 1024;

/** How many redirects one request may follow before it fails. */
export const MAX_REDIRECTS = 5;

/** How long a request may take before it counts as failed, so that a silent server ends it too. */
export const REQUEST_TIMEOUT_MS = 30_000;

export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';

  constructor(url: string, maxBytes: number) {
    super(`The answer of ${url} is larger than ${maxBytes} bytes: its reading stopped.`);
  }
}

export class RedirectRefusedError extends Error {
  override readonly name = 'RedirectRefusedError';
}

/**
 * The address a redirect leads to (its location read against the address that answered), when it
 * stays on the origin of the request; a redirect to another host, port or scheme (an https request
 * sent on over http, say) fails, and is not followed.
 */
export function redirectTarget(requested: string, answered: string, location: string | undefined): string {
  if (location === undefined || location === '') {
    throw new RedirectRefusedError(`The answer of ${requested} redirects without saying where to.`);
  }
  let target: URL;
  try {
    target = new URL(location, answered);
  } catch {
    throw new RedirectRefusedError(
      `The answer of ${requested} redirects to "${location}", which is no address.`,
    );
  }
  checkSameOrigin(requested, target.href);
  return target.href;
}

/** Fails unless `to` is on the origin of `from`. */
export function checkSameOrigin(from: string, to: string): void {
  const origin = new URL(from).origin;
  const reached = new URL(to).origin;
  if (reached !== origin) {
    throw new RedirectRefusedError(
      `The answer of ${from} redirects to ${to}, off ${origin}: the redirect is not followed.`,
    );
  }
}

/** The bytes of a body, read while it comes in and stopped as soon as it outgrows `maxBytes`. */
export async function readBounded(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
  url: string,
): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      // The rest of the answer is dropped unread; a failing cancel changes nothing for the caller.
      reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** A declared length past the limit fails before a byte is read. */
export function checkDeclaredLength(
  contentLength: string | null | undefined,
  maxBytes: number,
  url: string,
): void {
  if (contentLength === null || contentLength === undefined) return;
  const declared = Number(contentLength.trim());
  if (Number.isFinite(declared) && declared > maxBytes) throw new BodyTooLargeError(url, maxBytes);
}
