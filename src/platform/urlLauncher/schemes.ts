/**
 * The schemes the app hands to a handler outside itself: web pages, and the store links of Android
 * and iOS. Anything else (script and data addresses, files, Android intents, browser internals) could
 * run code or reach into the device, and is never launched.
 */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http', 'https', 'market', 'itms-apps', 'itms-appss'];

const RAW_SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB_AUTHORITY = /^https?:\/\/[^/?#]/i;

// Spaces and control characters are dropped or read differently by the parsers on the way to a
// handler, so the scheme that was checked might not be the one that is opened.
// eslint-disable-next-line no-control-regex -- control characters are exactly what it looks for
const UNSAFE_CHARACTER = /[\u0000-\u0020\u007f-\u009f]/;

/**
 * Whether `url` may be launched: one of the schemes above as the text itself begins, the same scheme
 * as a URL parser reads it, a host written out for web pages, and no space or control character
 * anywhere.
 */
export function isLaunchableUrl(url: string): boolean {
  if (UNSAFE_CHARACTER.test(url)) return false;
  const raw = RAW_SCHEME.exec(url);
  if (raw === null) return false;
  const scheme = raw[1].toLowerCase();
  if (!LAUNCHABLE_SCHEMES.includes(scheme)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== `${scheme}:`) return false;
  if (scheme !== 'http' && scheme !== 'https') return true;
  // A web parser reads "https:///host" or "https:\\host" as a host that other parsers do not see.
  return WEB_AUTHORITY.test(url) && !url.includes('\\') && parsed.hostname !== '';
}

/** The failure of a launch the app refuses or no handler takes. */
export function launchFailure(url: string): Error {
  return new Error(`Could not launch ${url}`);
}
