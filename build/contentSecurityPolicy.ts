import type { Plugin, ResolvedConfig } from 'vite';
import { isHostName } from '../src/definition/settings.ts';

/**
 * The hash of an empty text. Emotion (under MUI) adds empty style elements and fills them through
 * the CSS object model, which no policy governs; allowing the empty one keeps every inline style
 * block with content out, with no 'unsafe-inline' and no nonce (a static build has none to give).
 */
export const EMPTY_INLINE_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * The app's internal link scheme, in any casing. A page's link in it that no activity takes (a
 * casing that is not the app's) goes to the frame, which finds no handler and stays where it is; a
 * frame the policy refused would show an error page in its place instead.
 */
export const INTERNAL_LINK_SCHEME = 'velmariv3:';

type Directives = ReadonlyArray<readonly [string, ...string[]]>;

export function serialize(directives: Directives): string {
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The https origin (scheme, host and port) that the pings go to. */
export function pingOrigin(baseUrl: string | undefined): string {
  let url: URL;
  try {
    url = new URL(baseUrl ?? '');
  } catch {
    throw new Error(
      `The build setting VITE_PING_BASE_URL must be an https URL, but it is "${baseUrl ?? ''}".`,
    );
  }
  if (url.protocol !== 'https:' || !isHostName(url.hostname)) {
    throw new Error(`The build setting VITE_PING_BASE_URL must be an https URL, but it is "${baseUrl}".`);
  }
  return `https://${url.host}`;
}

/**
 * The app's own policy: its scripts, styles, fonts and pictures come from the package; the network
 * is the ping service alone (the phone's ads draw themselves outside the web view, the browser's
 * test ads are local); frames show the packaged pages, the https pages their links lead to, and
 * nothing else (no script, data, file or intent address).
 * Nothing inline runs, nothing is evaluated, no plugin content loads.
 */
export function appPolicy(ping: string): string {
  return serialize([
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", EMPTY_INLINE_STYLE],
    ['font-src', "'self'", 'data:'],
    ['img-src', "'self'", 'data:'],
    ['media-src', "'self'"],
    ['connect-src', "'self'", ping],
    ['frame-src', "'self'", 'https:', INTERNAL_LINK_SCHEME],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    // A page of the app's own shown from its text carries a base of its own address.
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ]);
}

/** The meta element that carries a policy. */
export function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
}

/**
 * `html` with `meta` as early as its head allows: after the charset declaration when there is one
 * (which must stay first), else right after the head's start tag. A policy governs only what comes
 * after it, so nothing the document loads may come before it.
 */
export function insertEarly(html: string, meta: string): string {
  const charset = /<meta\s+charset\s*=\s*["']?[^"'>\s]+["']?\s*\/?>/i.exec(html);
  if (charset !== null) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head =
    /<head(\s[^>]*)?>/i.exec(html) ?? /<html(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  if (head === null) return `${meta}\n${html}`;
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n${meta}${html.slice(end)}`;
}

/**
 * Writes the app's policy into the built index.html (the web build and the one the phone shell
 * packages), with the ping service of the build's settings. The development server goes without:
 * its hot reload runs inline scripts.
 */
export function contentSecurityPolicy(): Plugin {
  let ping = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      ping = pingOrigin(config.env.VITE_PING_BASE_URL as string | undefined);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => insertEarly(html, policyMeta(appPolicy(ping))),
    },
  };
}
