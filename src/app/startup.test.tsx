import type { ReactElement, ReactNode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { AppDefinition } from '../definition';
import type { FakePlatform } from '../platform/testing';
import type { RootAppProps } from './RootApp';

const UUID = '6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15';

/**
 * Every test starts a process of its own: start-up creates process-wide single instances, so each
 * test loads the modules afresh.
 */
async function freshProcess() {
  vi.resetModules();
  // Loading our plugin modules again registers their plugins again with Capacitor, which says so.
  const warn = console.warn;
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('already registered')) warn(...args);
  });
  const [startup, ads, ping, testing, definitionTesting, log, http] = await Promise.all([
    import('./startup'),
    import('../ads'),
    import('../ping'),
    import('../platform/testing'),
    import('../definition/testing'),
    import('../platform/log'),
    import('../platform/http'),
  ]);
  const captured = log.captureLog();
  onTestFinished(captured.restore);
  const platform: FakePlatform = testing.fakePlatform();
  const events: string[] = [];
  platform.flurry.setUserId = async (userId) => {
    events.push(`analytics user id ${JSON.stringify(userId)}`);
  };

  /** This app's definition, with the ad sources the app really uses. */
  const lumafen = (): AppDefinition =>
    definitionTesting.loadLumafen({
      fonts: platform.fonts,
      os: platform.device.os,
      assetBaseUrl: 'http://localhost/',
      adSources: {
        banner: (adUnitId) => new ads.AdMobBannerSource(adUnitId),
        interstitial: (adUnitId) => new ads.AdMobInterstitialSource(adUnitId, platform.admob),
      },
    });

  const start = (definition: AppDefinition) => {
    let props: RootAppProps | undefined;
    const started = startup.startApp({
      platform,
      buildDefinition: () => definition,
      screens: { dashboard: () => null, customPage: () => null, about: () => null },
      mount: (root: ReactNode) => {
        events.push(`mount, ${platform.admob.interstitials.length} interstitial(s) created`);
        expect(platform.splashScreen.hideCount).toBe(0);
        props = (root as ReactElement<RootAppProps>).props;
      },
      openUrl: async () => {},
    });
    return { ...started, services: props!.services, props: props! };
  };
  return { ads, ping, platform, events, lines: captured.lines, lumafen, start, http };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startApp', () => {
  it('with this app: ping first, the interval once, three interceptors in order, the user id after the root', async () => {
    const { ads, ping, platform, events, lines, lumafen, start, http } = await freshProcess();
    platform.http.answerWith(() => http.httpResponse('{"interstitialDelay": 60000}'));
    const definition = lumafen();
    const { launcher, services } = start(definition);

    expect(lines).toEqual([
      `Ping url -> https://ping.lumafen.invalid/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=${platform.clock.nowMs()}`,
      'setInterstitialInterval 300000',
    ]);
    const [scheduler, banners, analytics] = launcher.interceptors;
    expect(launcher.interceptors).toHaveLength(3);
    if (!(scheduler instanceof ads.InterstitialScheduler)) throw new Error('The scheduler is not first.');
    if (!(banners instanceof ads.BannerAdManager)) throw new Error('The banner manager is not second.');
    expect(analytics).toBeInstanceOf(ping.AnalyticsLaunchListener);

    // The ping client holds the scheduler; every source knows its manager and is preloading.
    expect(ping.PingClient.instance.interstitialScheduler).toBe(scheduler);
    const interstitials = scheduler.sources;
    expect(interstitials).toEqual(definition.interstitialSources);
    expect(interstitials.every((source) => source.scheduler === scheduler && source.loading)).toBe(true);
    const bannerSources = banners.sources;
    expect(bannerSources).toEqual(definition.bannerSources);
    expect(bannerSources.every((source) => source.manager === banners)).toBe(true);
    expect(platform.admob.interstitials.map((ad) => [ad.adUnitId, ad.loads])).toEqual([
      ['ca-app-pub-3940256099942544/1033173712', [false]],
    ]);
    expect(events).toEqual(['mount, 1 interstitial(s) created', 'analytics user id "123"']);
    // The launch screen is asked to go once the root is committed.
    expect(platform.splashScreen.hideCount).toBe(1);

    // The screens get the manager's banners and the platform's view.
    const startDashboard = definition.activities[0].definition;
    const about = definition.activities.find((entry) => entry.definition.route === '/about')!.definition;
    expect(services.bannerFor(startDashboard)?.adUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(services.bannerFor(about)).toBeNull();
    expect(services.BannerView).toBe(platform.admob.BannerView);

    // The answer arrives later, and its interval replaces the definition's.
    await settle();
    expect(lines.slice(2)).toEqual(['{"interstitialDelay":60000}', 'setInterstitialInterval 60000']);
    expect(scheduler.intervalMs).toBe(60000);
  });

  it('without interstitial sources: the ping client and its scheduler all the same, no interval line, no interstitial interceptor', async () => {
    const { ads, ping, platform, events, lines, lumafen, start } = await freshProcess();
    const { launcher } = start({ ...lumafen(), interstitialSources: [] });

    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^Ping url -> https:\/\/ping\.lumafen\.invalid\/v3\/ping\/\?_v=3&a=.*&l=1&f=0&_cb=\d+$/,
    );
    const scheduler = ping.PingClient.instance.interstitialScheduler as InstanceType<
      typeof ads.InterstitialScheduler
    >;
    expect(scheduler).toBeInstanceOf(ads.InterstitialScheduler);
    expect(scheduler.sources).toEqual([]);
    expect(launcher.interceptors).toHaveLength(2);
    expect(launcher.interceptors[0]).toBeInstanceOf(ads.BannerAdManager);
    expect(launcher.interceptors[1]).toBeInstanceOf(ping.AnalyticsLaunchListener);
    expect(platform.admob.interstitials).toEqual([]);
    expect(events).toEqual(['mount, 0 interstitial(s) created', 'analytics user id "123"']);
  });

  it('without any ad source and without a user id: only the analytics listener, no banners, no analytics call', async () => {
    const { ping, events, lumafen, start } = await freshProcess();
    const definition = { ...lumafen(), interstitialSources: [], bannerSources: [], analyticsUserId: null };
    const { launcher, services } = start(definition);

    expect(launcher.interceptors).toHaveLength(1);
    expect(launcher.interceptors[0]).toBeInstanceOf(ping.AnalyticsLaunchListener);
    expect(services.bannerFor(definition.activities[0].definition)).toBeNull();
    expect(events).toEqual(['mount, 0 interstitial(s) created']);
  });
  it('sets the rating prompt up with the published definition once the first screen frame is drawn', async () => {
    const { platform, lumafen, start } = await freshProcess();
    const definition = lumafen();
    const { props, services } = start(definition);
    const screen = {
      modal: { show: async () => undefined },
      launch: { push: () => {}, closeDrawer: () => {} },
    };
    const launchWrites = () => platform.preferences.writes.filter(([key]) => key.endsWith('launches'));

    // The root starts and builds its first screen: nothing of the prompt is read or counted yet.
    props.onStart?.(definition);
    await settle();
    expect(launchWrites()).toEqual([]);

    // That screen's frame is drawn: this start is counted, once, however many frames follow.
    services.afterScreenFrame(screen);
    services.afterScreenFrame(screen);
    await settle();
    expect(launchWrites()).toEqual([[expect.stringMatching(/launches$/), '1']]);
  });
});
