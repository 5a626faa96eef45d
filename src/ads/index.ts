export { InterstitialScheduler } from './InterstitialScheduler';
export { AdMobInterstitialSource } from './AdMobInterstitialSource';
export { BannerAdManager } from './BannerAdManager';
export { AdMobBannerSource } from './AdMobBannerSource';
export { type InterstitialPingClient } from './adsGate';
export { toolkitText } from './toolkitText';
