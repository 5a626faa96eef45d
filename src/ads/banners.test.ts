import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { fakeRandom, type RandomSource } from '../platform/random';
import { AdMobBannerSource } from './AdMobBannerSource';
import { BannerAdManager } from './BannerAdManager';
import { adActivity } from './testActivities';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

function managerWith(units: string[], random: RandomSource = fakeRandom([0])) {
  const manager = new BannerAdManager(random);
  for (const unit of units) {
    const source = new AdMobBannerSource(unit);
    manager.addSource(source);
    source.manager = manager;
  }
  return manager;
}

describe('BannerAdManager.bannerFor', () => {
  it.each([
    ['no banner sources', [], { showBanner: true, banner: ['adMobBanner'] }, null],
    ['showBanner false', ['unit/1'], { showBanner: false, banner: ['adMobBanner'] }, null],
    ['no source ids', ['unit/1'], { showBanner: true, banner: [] }, null],
    ['ids of other sources only', ['unit/1'], { showBanner: true, banner: ['elsewhere'] }, null],
    ['its source named', ['unit/1'], { showBanner: true, banner: ['adMobBanner'] }, 'unit/1'],
  ])('with %s gives %s', (_case, units, ads, unit) => {
    const banner = managerWith(units).bannerFor(adActivity('page', ads));
    expect(banner?.adUnitId ?? null).toBe(unit);
  });

  it('describes a 320 × 50 "BANNER" with personalized ads whose events go to the source, new on every call', () => {
    const source = new AdMobBannerSource('unit/1');
    const manager = new BannerAdManager(fakeRandom([0]));
    manager.addSource(source);
    const page = adActivity('page', { banner: ['adMobBanner'] });
    const banner = manager.bannerFor(page)!;
    expect(banner).toMatchObject({
      adUnitId: 'unit/1',
      size: { name: 'BANNER', width: 320, height: 50 },
      nonPersonalizedAds: false,
    });
    expect(banner.onEvent).toBe(source.onBannerEvent);
    expect(manager.bannerFor(page)).not.toBe(banner);
  });

  it('picks by a backward Fisher–Yates walk with a new generator per call', () => {
    const draws: number[][] = [];
    let generators = 0;
    const random = fakeRandom([0, 0], draws);
    const manager = managerWith(['unit/a', 'unit/b', 'unit/c'], () => {
      generators++;
      return random();
    });
    const page = adActivity('page', { banner: ['adMobBanner'] });
    // n = 3: k = 0 swaps a and c; n = 2: k = 0 swaps c and b → [b, c, a].
    expect(manager.bannerFor(page)!.adUnitId).toBe('unit/b');
    expect(draws).toEqual([
      [3, 0],
      [2, 0],
    ]);
    expect(generators).toBe(1);

    const last = managerWith(['unit/a', 'unit/b', 'unit/c'], fakeRandom([2, 1]));
    // k = 2 and k = 1 leave the list as it is.
    expect(last.bannerFor(page)!.adUnitId).toBe('unit/a');
  });

  it('never holds a launch and refuses a source that cannot make banners', () => {
    const manager = managerWith(['unit/1']);
    let ran = false;
    expect(manager.intercept(adActivity('page'), () => (ran = true))).toBe(false);
    manager.notifyOpening(adActivity('page'));
    expect(ran).toBe(false);
    expect(() => manager.addSource({ id: 'adMobBanner' })).toThrow(TypeError);
  });
});

describe('AdMobBannerSource.onBannerEvent', () => {
  it('prints one line per event and changes nothing else', () => {
    const source = new AdMobBannerSource('unit/1');
    const before = source.createBanner();
    source.onBannerEvent('loaded', {});
    source.onBannerEvent('failedToLoad', { code: 3, message: 'No fill' });
    expect(log.lines).toEqual([
      'Admob Banner Ad: loaded -->  {}',
      'Admob Banner Ad: failedToLoad -->  {code: 3, message: No fill}',
    ]);
    expect(source.createBanner()).toMatchObject({ adUnitId: before.adUnitId, nonPersonalizedAds: false });
  });
});
