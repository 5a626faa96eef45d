import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Checks an Authorization header against the admin token in constant time: both sides are hashed
 * first, so that neither the time nor an early length check tells how close a guess came.
 */
export function bearerChecker(token: string): (header: string | undefined) => boolean {
  const expected = digest(token);
  return (header) => {
    const match = /^Bearer (.+)$/.exec(header ?? '');
    const given = digest(match === null ? '' : match[1]);
    return timingSafeEqual(given, expected) && match !== null;
  };
}
