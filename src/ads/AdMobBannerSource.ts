import { BANNER_SIZE, type AdEventArguments, type BannerDescription } from '../platform/admob';
import { print } from '../platform/log';
import type { BannerAdManager, BannerAdSource } from './BannerAdManager';
import { adEventLine } from './toolkitText';

export const ADMOB_BANNER_ID = 'adMobBanner';

/** Banners of one AdMob ad unit. Their events are only logged: a failed banner leaves the strip in place. */
export class AdMobBannerSource implements BannerAdSource {
  readonly id = ADMOB_BANNER_ID;
  manager: BannerAdManager | null = null;

  constructor(readonly adUnitId: string) {}

  createBanner(): BannerDescription {
    return {
      adUnitId: this.adUnitId,
      size: BANNER_SIZE,
      nonPersonalizedAds: false,
      onEvent: this.onBannerEvent,
    };
  }

  readonly onBannerEvent = (event: string, args: AdEventArguments): void => {
    print(adEventLine('Admob Banner Ad: ', event, args));
  };
}
