import type { ComponentType } from 'react';

/** Arguments that come with an ad event, printed in the log lines of the ad sources. */
export type AdEventArguments = Readonly<Record<string, unknown>>;

export type AdEventListener = (event: string, args: AdEventArguments) => void;

/** Names of the events every bridge reports. Bridges may report further events (clicked, …). */
export const AdEvents = {
  loaded: 'loaded',
  failedToLoad: 'failedToLoad',
  opened: 'opened',
  closed: 'closed',
  /** A show that was asked for and could not put the ad on screen: no opened or closed event follows. */
  failedToShow: 'failedToShow',
} as const;

/** The one banner size the app asks for: 320 × 50 logical pixels. */
export const BANNER_SIZE = { name: 'BANNER', width: 320, height: 50 } as const;

export interface BannerDescription {
  readonly adUnitId: string;
  readonly size: typeof BANNER_SIZE;
  readonly nonPersonalizedAds: boolean;
  readonly onEvent: AdEventListener;
}

export interface BannerViewProps {
  readonly description: BannerDescription;
}

export interface InterstitialAd {
  load(options: { readonly nonPersonalizedAds: boolean }): void;
  /** Shows the ad full screen if the platform has it loaded; otherwise does nothing and reports nothing. */
  show(): void;
}

export interface AdMobBridge {
  /** A new interstitial for the ad unit; every event of it goes to `onEvent`. */
  createInterstitial(adUnitId: string, onEvent: AdEventListener): InterstitialAd;
  /**
   * Loads and shows the described banner in place, reporting its events to the description's
   * callback. A new description with the same ad unit keeps the banner that is already there.
   */
  readonly BannerView: ComponentType<BannerViewProps>;
}
