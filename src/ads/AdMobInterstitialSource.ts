import { print } from '../platform/log';
import { AdEvents, type AdEventArguments, type AdMobBridge, type InterstitialAd } from '../platform/admob';
import { adEventLine } from './toolkitText';
import type { InterstitialAdSource, InterstitialHost } from './InterstitialScheduler';

export const ADMOB_INTERSTITIAL_ID = 'adMobInterstitial';

/** Interstitials of one AdMob ad unit: keeps one ad preloaded and loads the next when it is closed. */
export class AdMobInterstitialSource implements InterstitialAdSource {
  readonly id = ADMOB_INTERSTITIAL_ID;
  scheduler: InterstitialHost | null = null;
  ad: InterstitialAd | null = null;
  loaded = false;
  loading = false;

  constructor(
    readonly adUnitId: string,
    private readonly bridge: AdMobBridge,
  ) {}

  createAndLoad(): void {
    this.loading = true;
    this.loaded = false;
    this.ad = this.bridge.createInterstitial(this.adUnitId, this.onAdEvent);
    this.ad.load({ nonPersonalizedAds: false });
  }

  showAd(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.ad?.show();
  }

  readonly onAdEvent = (event: string, args: AdEventArguments): void => {
    print(adEventLine('Admob Interstitial Ad: ', event, args));
    this.loading = false;
    switch (event) {
      // An ad that could not be shown is spent as well; the launch held behind it goes on, so that
      // no tap is lost to an ad the user never saw.
      case AdEvents.failedToShow:
      case AdEvents.closed: {
        // The next ad is on its way before the held navigation goes on.
        this.createAndLoad();
        this.scheduler?.adClosed();
        break;
      }
      case AdEvents.loaded:
        this.loaded = true;
        break;
      case AdEvents.opened: {
        if (this.scheduler === null) throw new Error('No initialized');
        void this.scheduler.pingClient().reportInterstitialImpression();
        break;
      }
    }
  };
}
