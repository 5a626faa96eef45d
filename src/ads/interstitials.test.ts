import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAdMobBridge, type FakeInterstitialAd } from '../platform/admob';
import { FakeClock } from '../platform/clock';
import { captureLog } from '../platform/log';
import type { InterstitialPingClient } from './adsGate';
import { AdMobInterstitialSource } from './AdMobInterstitialSource';
import { InterstitialScheduler } from './InterstitialScheduler';
import { toolkitText } from './toolkitText';
import { adActivity } from './testActivities';

const T = 1_700_000_000_000;
const steps = adActivity('steps', { interstitial: ['adMobInterstitial'] });
const about = adActivity('About');

class StubPingClient implements InterstitialPingClient {
  adsEnabled = true;
  networkFlags = new Map<string, boolean>();
  reports = 0;
  async reportInterstitialImpression(): Promise<void> {
    this.reports++;
  }
}

function setup({ sources = 1, intervalMs = 300000 } = {}) {
  const clock = new FakeClock(T);
  const bridge = new FakeAdMobBridge();
  const ping = new StubPingClient();
  const scheduler = new InterstitialScheduler({ clock, pingClient: () => ping });
  const list: AdMobInterstitialSource[] = [];
  for (let i = 0; i < sources; i++) {
    const source = new AdMobInterstitialSource(`ca-app-pub-1/${i}`, bridge);
    scheduler.addSource(source);
    source.scheduler = scheduler;
    list.push(source);
  }
  scheduler.intervalMs = intervalMs;
  /** The current ad of a source, as the bridge made it. */
  const adOf = (source: AdMobInterstitialSource) => source.ad as FakeInterstitialAd;
  const navigations: string[] = [];
  /** Asks the scheduler about a launch; `onNavigate` sees the moment the navigation goes on. */
  const open = (activity = steps, onNavigate = () => {}) => {
    const name = `${activity.title}@${clock.nowMs() - T}`;
    const navigate = () => {
      onNavigate();
      navigations.push(name);
    };
    return { taken: scheduler.intercept(activity, navigate), name };
  };
  return { clock, bridge, ping, scheduler, sources: list, adOf, navigations, open };
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('setInterstitialInterval', () => {
  it.each([
    [300000, '300000', 300000],
    [0, '0', 0],
    ['300000', '300000', 42],
    [1.5, '1.5', 42],
    [true, 'true', 42],
    [-1, '-1', 42],
    [2 ** 53, '9007199254740992', 42],
    [2 ** 53 - 1, '9007199254740991', 2 ** 53 - 1],
  ])('prints %j, then takes it only as a whole number that is safe', (value, text, after) => {
    const { scheduler } = setup();
    scheduler.intervalMs = 42;
    const call = () => scheduler.setInterstitialInterval(value);
    if (after === 42)
      expect(call).toThrow(typeof value === 'number' && Number.isInteger(value) ? RangeError : TypeError);
    else call();
    expect(log.lines).toEqual([`setInterstitialInterval ${text}`]);
    expect(scheduler.intervalMs).toBe(after);
  });
});

describe('InterstitialScheduler.intercept', () => {
  it('shows a loaded ad, reports it when opened, and lets the navigation go on only after the next load started', () => {
    const { sources, adOf, navigations, open, ping, bridge, scheduler } = setup();
    const [source] = sources;
    source.createAndLoad();
    const first = adOf(source);
    first.finishLoading();

    const adsWhenNavigating: { ads: number; loading: boolean }[] = [];
    const { taken, name } = open(steps, () =>
      adsWhenNavigating.push({ ads: bridge.interstitials.length, loading: source.loading }),
    );
    expect(taken).toBe(true);
    expect(first.shows).toBe(1);
    expect(navigations).toEqual([]);

    first.emit('opened');
    expect(ping.reports).toBe(1);

    first.emit('closed');
    expect(navigations).toEqual([name]);
    expect(adsWhenNavigating).toEqual([{ ads: 2, loading: true }]);
    expect(adOf(source).loads).toEqual([false]);
    expect(scheduler.holdsNavigation).toBe(false);
    expect(log.lines).toEqual([
      'Admob Interstitial Ad: loaded -->  {}',
      'Admob Interstitial Ad: opened -->  {}',
      'Admob Interstitial Ad: closed -->  {}',
    ]);
  });

  it('paces from the request: one millisecond short of the interval passes without an ad or a load, the interval itself may show', () => {
    const { clock, sources, adOf, open, bridge } = setup();
    const [source] = sources;
    source.createAndLoad();
    adOf(source).finishLoading();
    expect(open().taken).toBe(true);
    clock.advance(60_000);
    adOf(source).emit('closed');
    adOf(source).finishLoading();

    clock.set(T + 300000 - 1);
    const created = bridge.interstitials.length;
    expect(open().taken).toBe(false);
    expect(bridge.interstitials.length).toBe(created);
    expect(adOf(source).shows).toBe(0);

    clock.set(T + 300000);
    expect(open().taken).toBe(true);
    expect(adOf(source).shows).toBe(1);
  });

  it('lets a navigation pass while the ad is loading, without a second load', () => {
    const { sources, open, bridge } = setup();
    sources[0].createAndLoad();
    expect(open().taken).toBe(false);
    expect(open().taken).toBe(false);
    expect(bridge.interstitials).toHaveLength(1);
  });

  it('reloads an idle source (its load failed) during the navigation, which passes', () => {
    const { sources, adOf, open, bridge } = setup();
    const [source] = sources;
    source.createAndLoad();
    adOf(source).emit('failedToLoad', { code: 3, message: 'No fill' });
    expect(source.loading).toBe(false);
    expect(log.lines).toEqual(['Admob Interstitial Ad: failedToLoad -->  {code: 3, message: No fill}']);

    expect(open().taken).toBe(false);
    expect(bridge.interstitials).toHaveLength(2);
    expect(source.loading).toBe(true);
  });

  it.each([
    ['ads switched off', false, undefined, false],
    ['the AdMob network switched off', true, false, false],
    ['the AdMob network switched on', true, true, true],
    ['no word on the network', true, undefined, true],
  ])('with %s the gate decides, and idle sources are still told to load', (_case, enabled, admob, shows) => {
    const { sources, adOf, open, ping, bridge } = setup({ sources: 2 });
    ping.adsEnabled = enabled;
    if (admob !== undefined) ping.networkFlags.set('admob', admob);
    sources[1].createAndLoad();
    adOf(sources[1]).finishLoading();

    expect(open().taken).toBe(shows);
    expect(adOf(sources[1]).shows).toBe(shows ? 1 : 0);
    // The first source was idle: the walk started its load whatever the gate said.
    expect(bridge.interstitials.map((ad) => ad.adUnitId)).toEqual(['ca-app-pub-1/1', 'ca-app-pub-1/0']);
  });

  it('drops a navigation whose ad never appeared: the next one passes, and a later close never runs it', () => {
    const { clock, sources, adOf, navigations, open, scheduler } = setup();
    const [source] = sources;
    source.createAndLoad();
    const ad = adOf(source);
    ad.finishLoading();
    expect(open().taken).toBe(true);
    // The platform did not have the ad: no event follows.

    clock.advance(1000);
    const second = open();
    expect(second.taken).toBe(false);
    expect(scheduler.holdsNavigation).toBe(false);

    ad.emit('closed');
    expect(navigations).toEqual([]);
  });

  it('lets the held navigation go on at once when the ad fails to show, and loads the next ad first', () => {
    const { scheduler, sources, adOf, navigations, open, bridge } = setup();
    const [source] = sources;
    source.createAndLoad();
    const ad = adOf(source);
    ad.finishLoading();
    const { taken, name } = open();
    expect(taken).toBe(true);

    ad.emit('failedToShow', { code: 0, message: 'The ad could not be fetched.' });
    expect(navigations).toEqual([name]);
    expect(bridge.interstitials).toHaveLength(2);
    expect(scheduler.holdsNavigation).toBe(false);
    expect(log.lines).toContain(
      'Admob Interstitial Ad: failedToShow -->  {code: 0, message: The ad could not be fetched.}',
    );
  });

  it('with interval 0 shows an ad on every navigation that finds one loaded', () => {
    const { sources, adOf, open } = setup({ intervalMs: 0 });
    const [source] = sources;
    for (let i = 0; i < 3; i++) {
      source.createAndLoad();
      adOf(source).finishLoading();
      expect(open().taken).toBe(true);
      adOf(source).emit('closed');
    }
    expect(open().taken).toBe(false);
  });

  it('rotates between two ready sources, and falls back to the last one when it is the only one ready', () => {
    const { sources, adOf, open } = setup({ sources: 2, intervalMs: 0 });
    const [a, b] = sources;
    const ready = (source: AdMobInterstitialSource) => {
      if (!source.loading && !source.loaded) source.createAndLoad();
      adOf(source).finishLoading();
    };
    ready(a);
    ready(b);
    const shown: string[] = [];
    const openAndClose = () => {
      const before = [adOf(a), adOf(b)];
      expect(open().taken).toBe(true);
      const ad = before.find((x) => x.shows === 1)!;
      shown.push(ad.adUnitId);
      ad.emit('closed');
    };
    openAndClose();
    ready(a);
    ready(b);
    openAndClose();
    ready(a);
    ready(b);
    openAndClose();
    // Only b is ready, and b was shown last: it is shown again and stays the last source.
    adOf(a).emit('failedToLoad');
    ready(b);
    openAndClose();
    expect(shown).toEqual(['ca-app-pub-1/0', 'ca-app-pub-1/1', 'ca-app-pub-1/0', 'ca-app-pub-1/1']);
    expect(sources[0].scheduler).toBe(sources[1].scheduler);
  });

  it('passes activities that name no source of the scheduler, and passes everything without sources', () => {
    const { sources, adOf, open, navigations } = setup();
    sources[0].createAndLoad();
    adOf(sources[0]).finishLoading();
    expect(open(about).taken).toBe(false);
    expect(open(adActivity('other', { interstitial: ['elsewhere'] })).taken).toBe(false);
    expect(navigations).toEqual([]);

    const empty = new InterstitialScheduler({
      clock: new FakeClock(),
      pingClient: () => new StubPingClient(),
    });
    expect(empty.intercept(steps, () => {})).toBe(false);
  });

  it('raises "No initialized" from the gate and from an opened ad when there is no ping client', () => {
    const bridge = new FakeAdMobBridge();
    const scheduler = new InterstitialScheduler({
      clock: new FakeClock(),
      pingClient: () => {
        throw new Error('No initialized');
      },
    });
    const source = new AdMobInterstitialSource('ca-app-pub-1/0', bridge);
    scheduler.addSource(source);
    source.scheduler = scheduler;
    source.createAndLoad();
    bridge.latest!.finishLoading();
    expect(() => scheduler.intercept(steps, () => {})).toThrow('No initialized');
    expect(() => bridge.latest!.emit('opened')).toThrow('No initialized');
  });

  it('refuses a source that cannot load ads', () => {
    const { scheduler } = setup();
    expect(() => scheduler.addSource({ id: 'adMobInterstitial' })).toThrow(TypeError);
  });
});

describe('AdMobInterstitialSource', () => {
  it('shows only a loaded ad, once', () => {
    const { sources, adOf } = setup();
    const [source] = sources;
    source.createAndLoad();
    source.showAd();
    expect(adOf(source).shows).toBe(0);
    adOf(source).finishLoading();
    source.showAd();
    source.showAd();
    expect(adOf(source).shows).toBe(1);
    expect(source.loaded).toBe(false);
  });
});

describe('toolkitText', () => {
  it.each([
    [{}, '{}'],
    [{ code: 3, message: 'No fill' }, '{code: 3, message: No fill}'],
    [{ nested: { list: [1, 'a', null] } }, '{nested: {list: [1, a, null]}}'],
    [new Map([['k', true]]), '{k: true}'],
  ])('writes %j as %s', (value, text) => {
    expect(toolkitText(value)).toBe(text);
  });
});
