import { describe, expect, it } from 'vitest';
import type { AdEventArguments } from './definitions';
import { CapacitorAdMob } from './native';
import { NativeBannerController, type BannerSlot } from './nativeBanner';
import type { AdMobPluginPort } from './nativePort';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The plugin in memory: records the calls and fires its events when the test says. */
class FakeAdMobPlugin implements AdMobPluginPort {
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Array<(info: unknown) => void>>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  async showBanner(options: {
    adId: string;
    adSize?: string;
    position?: string;
    npa?: boolean;
  }): Promise<void> {
    this.calls.push(`showBanner ${options.adId} ${options.adSize} ${options.position} npa=${options.npa}`);
  }
  async hideBanner(): Promise<void> {
    this.calls.push('hideBanner');
  }
  async resumeBanner(): Promise<void> {
    this.calls.push('resumeBanner');
  }
  async removeBanner(): Promise<void> {
    this.calls.push('removeBanner');
  }
  async prepareInterstitial(options: { adId: string; npa?: boolean }): Promise<unknown> {
    this.calls.push(`prepareInterstitial ${options.adId} npa=${options.npa}`);
    return { adUnitId: options.adId };
  }
  async showInterstitial(): Promise<void> {
    this.calls.push('showInterstitial');
  }
  async addListener(eventName: string, listener: (info: unknown) => void): Promise<unknown> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return { remove: async () => {} };
  }
  fire(eventName: string, info?: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(info);
  }
}

function recorder() {
  const events: string[] = [];
  const listener = (name: string) => (event: string, args: AdEventArguments) =>
    events.push(`${name} ${event} ${JSON.stringify(args)}`);
  return { events, listener };
}

describe('CapacitorAdMob interstitials', () => {
  it('initialises once before the first load and maps the plugin events onto ours', async () => {
    const plugin = new FakeAdMobPlugin();
    const bridge = new CapacitorAdMob(plugin);
    const { events, listener } = recorder();
    const ad = bridge.createInterstitial('unit/1', listener('first'));
    ad.show();
    ad.load({ nonPersonalizedAds: false });
    await settle();
    expect(plugin.calls).toEqual(['initialize', 'prepareInterstitial unit/1 npa=false']);

    plugin.fire('interstitialAdLoaded', { adUnitId: 'unit/1' });
    ad.show();
    await settle();
    plugin.fire('interstitialAdShowed');
    plugin.fire('interstitialAdDismissed');

    const next = bridge.createInterstitial('unit/1', listener('next'));
    next.load({ nonPersonalizedAds: false });
    await settle();
    plugin.fire('interstitialAdFailedToLoad', { code: 3, message: 'No fill' });
    next.show();
    await settle();

    expect(plugin.calls).toEqual([
      'initialize',
      'prepareInterstitial unit/1 npa=false',
      'showInterstitial',
      'prepareInterstitial unit/1 npa=false',
    ]);
    expect(events).toEqual([
      'first loaded {}',
      'first opened {}',
      'first closed {}',
      'next failedToLoad {"code":3,"message":"No fill"}',
    ]);
  });

  it('reports a show that the plugin refuses, whether by its event or by failing the call, once', async () => {
    const plugin = new FakeAdMobPlugin();
    const bridge = new CapacitorAdMob(plugin);
    const { events, listener } = recorder();
    const ad = bridge.createInterstitial('unit/1', listener('first'));
    ad.load({ nonPersonalizedAds: false });
    await settle();
    plugin.fire('interstitialAdLoaded');
    plugin.showInterstitial = async () => {
      throw { code: 1, message: 'The ad was not ready' };
    };
    ad.show();
    await settle();

    const next = bridge.createInterstitial('unit/1', listener('next'));
    next.load({ nonPersonalizedAds: false });
    await settle();
    plugin.fire('interstitialAdLoaded');
    plugin.showInterstitial = async () => {
      plugin.fire('interstitialAdFailedToShow', { code: 2, message: 'Shown elsewhere' });
      throw { code: 2, message: 'Shown elsewhere' };
    };
    next.show();
    await settle();
    expect(events).toEqual([
      'first loaded {}',
      'first failedToShow {"code":1,"message":"The ad was not ready"}',
      'next loaded {}',
      'next failedToShow {"code":2,"message":"Shown elsewhere"}',
    ]);
  });

  it('reports a failed load when the plugin cannot be initialised', async () => {
    const plugin = new FakeAdMobPlugin();
    plugin.initialize = async () => {
      throw { code: 0, message: 'No AdMob application id' };
    };
    const { events, listener } = recorder();
    new CapacitorAdMob(plugin)
      .createInterstitial('unit/1', listener('ad'))
      .load({ nonPersonalizedAds: false });
    await settle();
    expect(events).toEqual(['ad failedToLoad {"code":0,"message":"No AdMob application id"}']);
  });
});

describe('NativeBannerController', () => {
  function setup() {
    const calls: string[] = [];
    const visible = new Set<string>();
    const controller = new NativeBannerController(
      {
        show: (p) => calls.push(`show ${p.adUnitId}`),
        hide: () => calls.push('hide'),
        resume: () => calls.push('resume'),
        remove: () => calls.push('remove'),
      },
      (element) => visible.has(element.id),
    );
    const { events, listener } = recorder();
    const slot = (id: string, adUnitId: string): BannerSlot => ({
      element: { id } as HTMLElement,
      description: {
        adUnitId,
        size: { name: 'BANNER', width: 320, height: 50 },
        nonPersonalizedAds: false,
        onEvent: listener(id),
      },
    });
    return { calls, visible, controller, events, slot };
  }

  it('shows the banner of the strip that can be seen and hides it while none can', async () => {
    const { calls, visible, controller, events, slot } = setup();
    const dashboard = slot('dashboard', 'unit/1');
    visible.add('dashboard');
    controller.attach(dashboard);
    await settle();
    controller.report('loaded', {});

    // The About screen goes on top: the dashboard's strip stays mounted but hidden.
    visible.delete('dashboard');
    controller.refresh();
    controller.report('impression', {});
    visible.add('dashboard');
    controller.refresh();

    // A page with another ad unit goes on top, then leaves.
    visible.delete('dashboard');
    visible.add('page');
    const detach = controller.attach(slot('page', 'unit/2'));
    await settle();
    controller.report('loaded', {});
    detach();
    visible.add('dashboard');
    await settle();

    expect(calls).toEqual([
      'show unit/1',
      'hide',
      'resume',
      'remove',
      'show unit/2',
      'remove',
      'show unit/1',
    ]);
    expect(events).toEqual(['dashboard loaded {}', 'page loaded {}']);
  });
});
