import type { Timers } from '../timers';
import type { AdMobBridge } from './definitions';
import { WebTestAdMob, type WebTestAdOptions } from './web';

export type {
  AdEventArguments,
  AdEventListener,
  AdMobBridge,
  BannerDescription,
  BannerViewProps,
  InterstitialAd,
} from './definitions';
export { AdEvents, BANNER_SIZE } from './definitions';
export { readTestAdSettings, DEFAULT_TEST_ADS, NO_FILL, type TestAdSettings } from './testAds';
export { WebTestAdMob, type WebTestAdOptions } from './web';
export { FakeAdMobBridge, FakeInterstitialAd } from './fake';

export function webAdMob(options: WebTestAdOptions, timers: Timers): AdMobBridge {
  return new WebTestAdMob(options, timers);
}
