import type { ActivityDefinition, BannerSource } from '../definition';
import type { BannerDescription } from '../platform/admob';
import type { RandomSource } from '../platform/random';
import type { LaunchInterceptor } from '../core';

/** A banner source as the manager uses it. */
export interface BannerAdSource extends BannerSource {
  manager: BannerAdManager | null;
  createBanner(): BannerDescription;
}

function isBannerAdSource(source: BannerSource): source is BannerAdSource {
  return typeof (source as Partial<BannerAdSource>).createBanner === 'function';
}

/**
 * The banner sources of the definition and the banner for each activity's strip. It takes part in
 * launches only to be told of them: it never holds one back.
 */
export class BannerAdManager implements LaunchInterceptor {
  readonly sources: BannerAdSource[] = [];

  constructor(private readonly random: RandomSource) {}

  addSource(source: BannerSource): void {
    if (!isBannerAdSource(source)) {
      throw new TypeError(`The banner source "${source.id}" cannot make banners.`);
    }
    this.sources.push(source);
  }

  /** A new banner for the activity's strip, from one of its sources picked at random; null for none. */
  bannerFor(activity: ActivityDefinition): BannerDescription | null {
    if (this.sources.length === 0) return null;
    if (!activity.showBanner) return null;
    const ids = activity.bannerSourceIds;
    const eligible = this.sources.filter((source) => ids.includes(source.id));
    if (eligible.length === 0) return null;
    const generator = this.random();
    // Backward Fisher–Yates walk.
    for (let n = eligible.length; n >= 2; n--) {
      const k = generator.nextInt(n);
      [eligible[n - 1], eligible[k]] = [eligible[k], eligible[n - 1]];
    }
    return eligible[0].createBanner();
  }

  intercept(_activity: ActivityDefinition, _continuation: () => void): boolean {
    return false;
  }

  notifyOpening(_activity: ActivityDefinition): void {}
}
