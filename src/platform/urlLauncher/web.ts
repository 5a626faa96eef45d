import type { LaunchOptions, UrlLauncher } from './definitions';
import { isLaunchableUrl, launchFailure } from './schemes';

/**
 * A browser hands every address to a new window and has no way to ask whether a handler exists, so
 * can-launch answers by the scheme alone.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly openWindow: (url: string) => void = (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async launch(url: string, _options: LaunchOptions): Promise<boolean> {
    // Checked again here, so that no caller can open a script or file address by skipping can-launch.
    if (!isLaunchableUrl(url)) throw launchFailure(url);
    // With "noopener" the browser answers null even when the window opened, so the answer says nothing.
    this.openWindow(url);
    return true;
  }
}
