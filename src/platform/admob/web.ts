import type { ComponentType } from 'react';
import type { BackButton } from '../backButton';
import type { Timers } from '../timers';
import type { AdEventListener, AdMobBridge, BannerViewProps, InterstitialAd } from './definitions';
import { AdEvents } from './definitions';
import { NO_FILL, type TestAdSettings } from './testAds';
import { createTestBannerView } from './webBanner';

export interface WebTestAdOptions extends TestAdSettings {
  /** Where the interstitial overlay is laid: the app's column, so that it covers the app only. */
  readonly overlayContainer?: () => HTMLElement | null;
  /** While the interstitial is up, the back action closes it, as on a phone. */
  readonly backButton?: BackButton;
}

type State = 'new' | 'loading' | 'loaded' | 'failed' | 'showing' | 'closed';

type OverlayModule = typeof import('./webInterstitial');
let overlayModule: Promise<OverlayModule> | undefined;

/**
 * The overlay's code, fetched once: the start needs none of it, so it is fetched while the first ad
 * loads, to be there when the ad is shown. A failed fetch (offline, say) is tried again by the next
 * load; a show that finds no code reports that it failed, and the launch held behind it goes on.
 */
function loadOverlay(): Promise<OverlayModule> {
  overlayModule ??= import('./webInterstitial').catch((error: unknown) => {
    overlayModule = undefined;
    throw error;
  });
  return overlayModule;
}

/** A full-screen test interstitial: loads after the set delay, shows an overlay with a close button. */
class TestInterstitial implements InterstitialAd {
  private state: State = 'new';

  constructor(
    private readonly onEvent: AdEventListener,
    private readonly options: WebTestAdOptions,
    private readonly timers: Timers,
  ) {}

  load(_options: { readonly nonPersonalizedAds: boolean }): void {
    if (this.state !== 'new' && this.state !== 'failed') return;
    this.state = 'loading';
    if (this.options.fill === 'always') loadOverlay().catch(() => undefined);
    this.timers.after(this.options.delayMs, () => {
      if (this.options.fill === 'always') {
        this.state = 'loaded';
        this.onEvent(AdEvents.loaded, {});
      } else {
        this.state = 'failed';
        this.onEvent(AdEvents.failedToLoad, { ...NO_FILL });
      }
    });
  }

  show(): void {
    if (this.state !== 'loaded') return;
    this.state = 'showing';
    loadOverlay()
      .then(({ openTestInterstitial }) =>
        openTestInterstitial({
          container: this.options.overlayContainer?.() ?? document.body,
          backButton: this.options.backButton,
          onOpened: () => this.onEvent(AdEvents.opened, {}),
          onClosed: () => {
            this.state = 'closed';
            this.onEvent(AdEvents.closed, {});
          },
        }),
      )
      .catch((error: unknown) => {
        // Not shown after all: reported, so that the launch held behind the ad goes on.
        this.state = 'closed';
        this.onEvent(AdEvents.failedToShow, {
          code: 0,
          message: error instanceof Error ? error.message : String(error),
        });
      });
  }
}

/** The web build's own ads: the whole ad flow runs and can be seen in a browser. */
export class WebTestAdMob implements AdMobBridge {
  readonly BannerView: ComponentType<BannerViewProps>;

  constructor(
    private readonly options: WebTestAdOptions,
    private readonly timers: Timers,
  ) {
    this.BannerView = createTestBannerView(options, timers);
  }

  createInterstitial(_adUnitId: string, onEvent: AdEventListener): InterstitialAd {
    return new TestInterstitial(onEvent, this.options, this.timers);
  }
}
