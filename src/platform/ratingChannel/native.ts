import type { OperatingSystem } from '../device';
import {
  STORE_APP_OPENED,
  STORE_NOT_OPENED,
  STORE_PAGE_OPENED,
  storeWebPage,
  type RatingChannelPlugin,
} from './definitions';

/** The calls of the in-app review and app launcher plugins made here. */
export interface RatingPluginPorts {
  readonly review: { requestReview(): Promise<void> };
  readonly launcher: { openUrl(options: { url: string }): Promise<{ completed: boolean }> };
}

/** The plugins load when the channel is first used, so they stay out of the start bundle. */
async function loadPlugins(): Promise<RatingPluginPorts> {
  const [{ InAppReview }, { AppLauncher }] = await Promise.all([
    import('@capacitor-community/in-app-review'),
    import('@capacitor/app-launcher'),
  ]);
  return { review: InAppReview, launcher: AppLauncher };
}

/** The store app's own address of an app, which the store app answers. */
function storeAppAddress(os: 'android' | 'ios', appId: string): string {
  return os === 'android'
    ? `market://details?id=${appId}`
    : `itms-apps://apps.apple.com/app/id${appId.replace(/^id/, '')}`;
}

/**
 * The channel on a phone: the system's review sheet (Google Play's in-app review on Android, the App
 * Store's on iOS), and the store page opened in the store app, or in the browser when no store app
 * takes it.
 */
export class NativeRatingChannel implements RatingChannelPlugin {
  private plugins: Promise<RatingPluginPorts> | undefined;

  constructor(
    private readonly os: OperatingSystem,
    private readonly load: () => Promise<RatingPluginPorts> = loadPlugins,
  ) {}

  private get ports(): Promise<RatingPluginPorts> {
    this.plugins ??= this.load();
    return this.plugins;
  }

  async isNativeDialogSupported(): Promise<{ value: boolean | null }> {
    return { value: this.os === 'android' || this.os === 'ios' };
  }

  async launchNativeReviewDialog(): Promise<void> {
    await (await this.ports).review.requestReview();
  }

  async launchStore(options?: { appId: string }): Promise<{ value: number | null }> {
    const os = this.os;
    const appId = options?.appId ?? '';
    const page = os === 'other' ? undefined : storeWebPage(os, appId);
    if (os === 'other' || page === undefined) return { value: STORE_NOT_OPENED };
    const { launcher } = await this.ports;
    if ((await launcher.openUrl({ url: storeAppAddress(os, appId) })).completed) {
      return { value: STORE_APP_OPENED };
    }
    const { completed } = await launcher.openUrl({ url: page });
    return { value: completed ? STORE_PAGE_OPENED : STORE_NOT_OPENED };
  }
}
