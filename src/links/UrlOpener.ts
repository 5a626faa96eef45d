import { isLaunchableUrl, type UrlLauncher } from '../platform/urlLauncher';

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The scheme of a URL as a URI parser gives it (schemes are case-insensitive), or null without one. */
export function schemeOf(url: string): string | null {
  const match = SCHEME.exec(url);
  return match === null ? null : match[1].toLowerCase();
}

/** Only web pages may use the system's in-app browser sheet; store and mail links go to their apps. */
export function allowsBrowserSheet(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

/** Opens addresses outside the app with the platform's default handler. Holds no state. */
export class UrlOpener {
  constructor(private readonly launcher: UrlLauncher) {}

  /**
   * Fails with "Could not launch <url>" when no handler takes the URL, or when it is no web page or
   * store link; the callers do not catch it, so the failure ends this operation only and nothing is
   * shown to the user.
   */
  async openUrl(url: string): Promise<void> {
    // A missing address, or one of a scheme the app never opens, is answered without asking the platform.
    const launchable = isLaunchableUrl(url) && (await this.launcher.canLaunch(url)) === true;
    if (!launchable) throw new Error(`Could not launch ${url}`);
    await this.launcher.launch(url, { inAppBrowserSheet: allowsBrowserSheet(url) });
  }
}
