import { AdMobBannerSource, AdMobInterstitialSource } from '../ads';
import type { DefinitionInputs } from '../definition';
import type { Platform } from '../platform';

/** What loading the app's definition file needs from the page and the platform it runs on. */
export function definitionInputs(platform: Platform): DefinitionInputs {
  return {
    fonts: platform.fonts,
    os: platform.device.os,
    assetBaseUrl: new URL('./', document.baseURI).href,
    adSources: {
      banner: (adUnitId) => new AdMobBannerSource(adUnitId),
      interstitial: (adUnitId) => new AdMobInterstitialSource(adUnitId, platform.admob),
    },
  };
}
