import { connectionAllowed } from '../securityPolicy';
import type { PageResource, WebViewHost } from './definitions';

/** How long an address may take to answer before it counts as unreachable. */
export const REACH_TIMEOUT_MS = 15_000;

/** The element of the app's document that the app is drawn in. */
const APP_ROOT_ID = 'root';

export class FetchWebViewHost implements WebViewHost {
  constructor(readonly guardUrl: string | null = null) {}

  /**
   * An opaque request (no CORS needed, nothing read): it fails only when no answer came at all, which
   * is what tells a page that could not be loaded from one that loaded and shows its own error.
   */
  async reachable(url: string): Promise<boolean> {
    // The app's policy keeps it from connecting to other sites, so it cannot ask them: the frame
    // then shows what the web view itself shows for an address that does not answer.
    if (!connectionAllowed(url)) return true;
    try {
      await fetch(url, { method: 'HEAD', mode: 'no-cors', signal: AbortSignal.timeout(REACH_TIMEOUT_MS) });
      return true;
    } catch {
      return false;
    }
  }

  /** The app's document is the one with the element the app is drawn in. */
  isAppDocument(html: string): boolean {
    return new DOMParser().parseFromString(html, 'text/html').getElementById(APP_ROOT_ID) !== null;
  }

  async pageResource(url: string): Promise<PageResource | null> {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(REACH_TIMEOUT_MS) });
      if (!response.ok) return null;
      const type = response.headers.get('content-type') ?? 'application/octet-stream';
      return { type, bytes: new Uint8Array(await response.arrayBuffer()) };
    } catch {
      return null;
    }
  }

  async pageText(url: string): Promise<string | null> {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(REACH_TIMEOUT_MS) });
      return response.ok ? await response.text() : null;
    } catch {
      return null;
    }
  }
}
