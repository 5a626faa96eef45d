import { BannerAdPluginEvents, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { ComponentType } from 'react';
import {
  AdEvents,
  type AdEventArguments,
  type AdEventListener,
  type AdMobBridge,
  type BannerViewProps,
  type InterstitialAd,
} from './definitions';
import { NativeBannerController, createNativeBannerView, type BannerPlacement } from './nativeBanner';
import type { AdMobPluginPort } from './nativePort';

interface PluginError {
  readonly code?: unknown;
  readonly message?: unknown;
}

function errorArguments(info: PluginError | undefined): AdEventArguments {
  return { code: info?.code ?? -1, message: info?.message ?? '' };
}

/**
 * One interstitial of the plugin. The plugin holds a single prepared interstitial and reports its
 * events without saying which: they belong to the object that asked last to load, or to show.
 */
class NativeInterstitial implements InterstitialAd {
  loaded = false;

  constructor(
    private readonly bridge: CapacitorAdMob,
    readonly adUnitId: string,
    readonly onEvent: AdEventListener,
  ) {}

  load(options: { readonly nonPersonalizedAds: boolean }): void {
    this.bridge.loadInterstitial(this, options.nonPersonalizedAds);
  }

  show(): void {
    this.bridge.showInterstitial(this);
  }
}

/** The AdMob bridge over `@capacitor-community/admob`, initialised once before the first load. */
export class CapacitorAdMob implements AdMobBridge {
  readonly BannerView: ComponentType<BannerViewProps>;
  private ready: Promise<void> | undefined;
  private listening = false;
  private loadingAd: NativeInterstitial | undefined;
  private preparedAd: NativeInterstitial | undefined;
  private showingAd: NativeInterstitial | undefined;
  private readonly banners: NativeBannerController;

  constructor(private readonly plugin: AdMobPluginPort) {
    this.banners = new NativeBannerController({
      show: (placement) => this.showBanner(placement),
      hide: () => this.whenReady(() => this.plugin.hideBanner()),
      remove: () => this.whenReady(() => this.plugin.removeBanner()),
      resume: () => this.whenReady(() => this.plugin.resumeBanner()),
    });
    this.BannerView = createNativeBannerView(this.banners);
  }

  createInterstitial(adUnitId: string, onEvent: AdEventListener): InterstitialAd {
    this.listen();
    return new NativeInterstitial(this, adUnitId, onEvent);
  }

  /** @internal */
  loadInterstitial(ad: NativeInterstitial, nonPersonalizedAds: boolean): void {
    this.loadingAd = ad;
    this.initialised().then(
      // The plugin reports the outcome as events as well; the promise's own failure is one of them.
      () => this.plugin.prepareInterstitial({ adId: ad.adUnitId, npa: nonPersonalizedAds }).catch(() => {}),
      (error: PluginError | undefined) => {
        if (this.loadingAd === ad) this.loadingAd = undefined;
        ad.onEvent(AdEvents.failedToLoad, errorArguments(error));
      },
    );
  }

  /** @internal */
  showInterstitial(ad: NativeInterstitial): void {
    if (!ad.loaded || this.preparedAd !== ad) return;
    ad.loaded = false;
    this.preparedAd = undefined;
    this.showingAd = ad;
    // A show the plugin refuses without its failed-to-show event still ends the held launch.
    this.plugin.showInterstitial().catch((error: PluginError | undefined) => {
      if (this.showingAd !== ad) return;
      this.showingAd = undefined;
      ad.onEvent(AdEvents.failedToShow, errorArguments(error));
    });
  }

  private initialised(): Promise<void> {
    this.ready ??= this.plugin.initialize({});
    return this.ready;
  }

  private whenReady(call: () => Promise<void>): void {
    this.initialised()
      .then(call)
      .catch(() => {});
  }

  private showBanner(placement: BannerPlacement): void {
    this.listen();
    this.whenReady(() =>
      this.plugin.showBanner({
        adId: placement.adUnitId,
        adSize: 'BANNER',
        position: 'BOTTOM_CENTER',
        margin: 0,
        npa: placement.nonPersonalizedAds,
      }),
    );
  }

  private on(eventName: string, handler: (info: PluginError | undefined) => void): void {
    void this.plugin.addListener(eventName, (info) => handler(info as PluginError | undefined));
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const I = InterstitialAdPluginEvents;
    this.on(I.Loaded, () => {
      const ad = this.loadingAd;
      this.loadingAd = undefined;
      if (ad === undefined) return;
      ad.loaded = true;
      this.preparedAd = ad;
      ad.onEvent(AdEvents.loaded, {});
    });
    this.on(I.FailedToLoad, (info) => {
      const ad = this.loadingAd;
      this.loadingAd = undefined;
      ad?.onEvent(AdEvents.failedToLoad, errorArguments(info));
    });
    this.on(I.Showed, () => this.showingAd?.onEvent(AdEvents.opened, {}));
    this.on(I.FailedToShow, (info) => {
      const ad = this.showingAd;
      this.showingAd = undefined;
      ad?.onEvent(AdEvents.failedToShow, errorArguments(info));
    });
    this.on(I.Dismissed, () => {
      const ad = this.showingAd;
      this.showingAd = undefined;
      ad?.onEvent(AdEvents.closed, {});
    });
    const B = BannerAdPluginEvents;
    this.on(B.Loaded, () => this.banners.report(AdEvents.loaded, {}));
    this.on(B.FailedToLoad, (info) => this.banners.report(AdEvents.failedToLoad, errorArguments(info)));
    this.on(B.Opened, () => this.banners.report(AdEvents.opened, {}));
    this.on(B.Closed, () => this.banners.report(AdEvents.closed, {}));
    this.on(B.AdImpression, () => this.banners.report('impression', {}));
  }
}
