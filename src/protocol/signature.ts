import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** HMAC-SHA1 (RFC 2104) of the message under the key, both as given bytes. */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

/** Base64 with the URL-safe alphabet (RFC 4648, section 5), padding kept. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** What every signature looks like: 27 characters of lower-case base64url. */
export const SIGNATURE_PATTERN = /^[a-z0-9_-]{27}$/;

/**
 * The "_s" of an event report: HMAC-SHA1 of the UTF-8 message under the UTF-8 key, in base64url
 * without "=", lower-cased; always 27 characters. A pure-script hash, because Web Crypto is missing
 * outside secure contexts.
 */
export function reportSignature(appKey: string, message: string): string {
  return base64Url(hmacSha1(utf8(appKey), utf8(message)))
    .replace(/=/g, '')
    .toLowerCase();
}

/**
 * Whether `signature` is the one `appKey` gives `message`. The comparison takes as long whatever
 * the texts hold, so that the time of an answer tells nothing of how much of a guess was right.
 */
export function verifySignature(appKey: string, message: string, signature: string): boolean {
  const expected = reportSignature(appKey, message);
  let difference = expected.length ^ signature.length;
  for (let i = 0; i < expected.length; i++) {
    difference |= expected.charCodeAt(i) ^ (i < signature.length ? signature.charCodeAt(i) : 0);
  }
  return difference === 0;
}
