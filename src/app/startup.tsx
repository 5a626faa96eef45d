import type { ReactNode } from 'react';
import { NO_PICTURES, type AppDefinition, type PictureCatalogue, type ScreenFactory } from '../definition';
import type { Platform } from '../platform';
import { BannerAdManager, InterstitialScheduler } from '../ads';
import { silenceDebugPrint } from '../platform/log';
import { AnalyticsLaunchListener, PingClient, setAnalyticsUserId } from '../ping';
import { RatePromptManager } from '../rating';
import { ActivityLauncher } from '../core';
import { RootApp } from './RootApp';
import type { ShellServices } from '../core';
import { StartupServiceRegistry } from './startupServices';

export interface StartupInputs {
  readonly platform: Platform;
  readonly buildDefinition: () => AppDefinition;
  readonly screens: ScreenFactory<ReactNode>;
  /** Attaches the root element to the page and schedules its first frame. */
  readonly mount: (root: ReactNode) => void;
  readonly openUrl: (url: string) => Promise<void>;
  /** The forms the build made of the packaged pictures; none when absent. */
  readonly pictures?: PictureCatalogue;
}

export interface StartedApp {
  readonly definition: AppDefinition;
  readonly launcher: ActivityLauncher;
}

/**
 * The program's entry: one synchronous pass whose order the rest of the system relies on. Nothing is
 * awaited; the asynchronous work started here completes later on the event loop.
 */
export function startApp({
  platform,
  buildDefinition,
  screens,
  mount,
  openUrl,
  pictures = NO_PICTURES,
}: StartupInputs): StartedApp {
  // 1. The toolkit's debug printing is discarded for the whole run.
  silenceDebugPrint();

  // 2. The platform bindings the later steps use.
  const launcher = new ActivityLauncher(platform.permissions);

  // 3. The definition; an unknown font family fails here, before the first frame.
  const definition = buildDefinition();

  // 4. Extra start-up services; the registry exists only when the definition lists some.
  if (definition.startupServices.length > 0) {
    const registry = new StartupServiceRegistry();
    for (const service of definition.startupServices) registry.add(service);
    registry.startAll();
  }

  // 5. The scheduler exists even without interstitial sources: the ping client always holds it.
  const scheduler = new InterstitialScheduler({
    clock: platform.clock,
    pingClient: () => PingClient.instance,
  });

  // 6. The process-wide ping client; its first ping is under way before the interval below is set,
  //    so an interval in its answer always wins.
  PingClient.create(scheduler, definition.pingSettings, {
    http: platform.http,
    clock: platform.clock,
    timers: platform.timers,
    random: platform.random,
    lifecycle: platform.lifecycle,
  });

  // 7. Interstitials: the scheduler is the first interceptor, and every source starts preloading.
  if (definition.interstitialSources.length > 0) {
    for (const source of definition.interstitialSources) scheduler.addSource(source);
    launcher.addInterceptor(scheduler);
    scheduler.setInterstitialInterval(definition.interstitialIntervalMs);
    for (const source of scheduler.sources) {
      source.scheduler = scheduler;
      source.createAndLoad();
    }
  }

  // 8. Banners load only when a screen with a banner strip is built.
  const banners = new BannerAdManager(platform.random);
  if (definition.bannerSources.length > 0) {
    for (const source of definition.bannerSources) banners.addSource(source);
    launcher.addInterceptor(banners);
    for (const source of banners.sources) source.manager = banners;
  }

  // 9. The analytics listener comes last; creating it starts reading its switch.
  launcher.addInterceptor(new AnalyticsLaunchListener(platform.preferences));

  // 10. and 11. The root application, attached as the root of the UI.
  const ratePrompt = new RatePromptManager({
    preferences: platform.preferences,
    clock: platform.clock,
    ratingChannel: platform.ratingChannel,
    os: platform.device.os,
  });
  // The root hands over the definition it publishes when it starts; the prompt is set up with it
  // once the first screen's frame is drawn. The root's first build is spread over several tasks,
  // so that the prompt's state, read meanwhile, would otherwise be loaded before that frame and the
  // prompt shown over the start screen: it is loaded while the start screen is up, and the next
  // screen built offers it, as when that frame came at once.
  let started: AppDefinition | null = null;
  const setUpRatePrompt = () => {
    if (started !== null) void ratePrompt.setUp(started);
  };
  const services: ShellServices = {
    launcher,
    bannerFor: (activity) => banners.bannerFor(activity),
    BannerView: platform.admob.BannerView,
    afterScreenFrame: (context) => {
      void ratePrompt.showIfDue(context);
      setUpRatePrompt();
    },
    openUrl,
    statusBar: platform.statusBar,
    pictures,
    webView: platform.webView,
  };
  mount(
    <RootApp
      definition={definition}
      services={services}
      screens={screens}
      backButton={platform.backButton}
      updates={platform.appUpdates}
      timers={platform.timers}
      onStart={(published) => (started = published)}
    />,
  );
  // The start screen's frame is on the page (painted from the page itself until the root's first
  // commit draws it again): the launch screen goes.
  platform.splashScreen.hide();

  // 12. The analytics user id, once the root is attached; nothing waits for it.
  void setAnalyticsUserId(definition, platform.flurry);

  return { definition, launcher };
}
