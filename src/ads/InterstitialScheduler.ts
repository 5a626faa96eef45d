import type { ActivityDefinition, InterstitialSource } from '../definition';
import type { Clock } from '../platform/clock';
import { print } from '../platform/log';
import type { LaunchInterceptor } from '../core';
import { adsGateOpen, type PingClientLookup } from './adsGate';
import { toolkitText } from './toolkitText';

/** What a source needs of the scheduler it belongs to. */
export interface InterstitialHost {
  /** The ad on screen was closed: the navigation held back behind it goes on. */
  adClosed(): void;
  readonly pingClient: PingClientLookup;
}

/** An interstitial source as the scheduler drives it: one preloaded ad at a time. */
export interface InterstitialAdSource extends InterstitialSource {
  scheduler: InterstitialHost | null;
  /** The current ad finished loading and has not been shown yet. */
  readonly loaded: boolean;
  /** A load was started and no event of the current ad has arrived since. */
  readonly loading: boolean;
  createAndLoad(): void;
  showAd(): void;
}

function isInterstitialAdSource(source: InterstitialSource): source is InterstitialAdSource {
  const candidate = source as Partial<InterstitialAdSource>;
  return typeof candidate.createAndLoad === 'function' && typeof candidate.showAd === 'function';
}

export interface InterstitialSchedulerDeps {
  readonly clock: Clock;
  readonly pingClient: PingClientLookup;
}

/**
 * Decides, for each activity about to open, whether an interstitial comes first. It holds the
 * navigation back while the ad is on screen; the source lets it go on when the ad is closed.
 */
export class InterstitialScheduler implements LaunchInterceptor, InterstitialHost {
  readonly sources: InterstitialAdSource[] = [];
  intervalMs = 0;
  private heldNavigation: (() => void) | null = null;
  /** When the last interstitial was requested; 0: never. */
  lastShownMs = 0;
  lastSource: InterstitialAdSource | null = null;
  readonly pingClient: PingClientLookup;
  private readonly clock: Clock;

  constructor({ clock, pingClient }: InterstitialSchedulerDeps) {
    this.clock = clock;
    this.pingClient = pingClient;
  }

  /** A navigation waits behind an interstitial that was asked to show. */
  get holdsNavigation(): boolean {
    return this.heldNavigation !== null;
  }

  adClosed(): void {
    const navigation = this.heldNavigation;
    if (navigation === null) return;
    navigation();
    // The navigation may have started a launch that holds a navigation of its own.
    if (this.heldNavigation === navigation) this.heldNavigation = null;
  }

  addSource(source: InterstitialSource): void {
    if (!isInterstitialAdSource(source)) {
      throw new TypeError(`The interstitial source "${source.id}" cannot load ads.`);
    }
    this.sources.push(source);
  }

  /** The minimum time between two interstitials, in milliseconds; anything but an integer is refused. */
  setInterstitialInterval(value: unknown): void {
    print(`setInterstitialInterval ${toolkitText(value)}`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(
        `The interstitial interval must be an integer of milliseconds, not ${JSON.stringify(value)}.`,
      );
    }
    // A negative interval, or one past what a double holds exactly, is as wrong as a text.
    if (value < 0 || !Number.isSafeInteger(value)) {
      throw new RangeError(
        `The interstitial interval must be a whole number of milliseconds from 0 to 2^53 - 1, not ${value}.`,
      );
    }
    this.intervalMs = value;
  }

  intercept(activity: ActivityDefinition, continuation: () => void): boolean {
    if (this.sources.length === 0) return false;
    const ids = activity.interstitialSourceIds;
    if (ids.length === 0) return false;
    const eligible = this.sources.filter((source) => ids.includes(source.id));
    if (eligible.length === 0) return false;
    const now = this.clock.nowMs();
    // A navigation still held from before (its ad never appeared) is dropped for good.
    this.heldNavigation = null;
    // Measured from the request of the last interstitial, not from its closing.
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.intervalMs) return false;

    let fallback: InterstitialAdSource | null = null;
    for (const source of eligible) {
      if (!source.loading && !source.loaded) source.createAndLoad();
      if (!source.loaded) continue;
      if (!adsGateOpen(this.pingClient())) continue;
      if (source !== this.lastSource) {
        this.heldNavigation = continuation;
        this.lastShownMs = now;
        this.lastSource = source;
        source.showAd();
        return true;
      }
      fallback = source;
    }
    if (fallback !== null) {
      this.heldNavigation = continuation;
      this.lastShownMs = now;
      fallback.showAd();
      return true;
    }
    return false;
  }

  notifyOpening(_activity: ActivityDefinition): void {}
}
