import type { OperatingSystem } from '../device';
import type { LaunchOptions, UrlLauncher } from './definitions';
import { isLaunchableUrl, launchFailure } from './schemes';

/**
 * The phone's default handlers through the app launcher; on iOS a web address may open in the system's
 * browser sheet instead, which never is an in-app web view of ours. The plugins load on first use.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly os: OperatingSystem) {}

  async canLaunch(url: string): Promise<boolean> {
    // An intent or file address would reach into the phone: the system is never asked about one.
    if (!isLaunchableUrl(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async launch(url: string, options: LaunchOptions): Promise<boolean> {
    if (!isLaunchableUrl(url)) throw launchFailure(url);
    if (options.inAppBrowserSheet && this.os === 'ios') {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
