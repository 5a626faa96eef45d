import { ServiceWorkerUpdates } from './appUpdates';
import { DEFAULT_TEST_ADS, webAdMob } from './admob';
import { WebBackButton } from './backButton';
import { WebClock } from './clock';
import { currentDevice } from './device';
import { WebFlurryBridge } from './flurry';
import { WebStatusBar } from './statusBar';
import { CatalogueFontLoader } from './fonts';
import { FetchHttpClient } from './http';
import { WebLifecycle } from './lifecycle';
import { WebPermissions } from './permissions';
import { WebStoragePreferences } from './preferences';
import { webRandom } from './random';
import { RatingChannelWeb } from './ratingChannel';
import { WebSplashScreen } from './splashScreen';
import { WebTimers } from './timers';
import { WebUrlLauncher } from './urlLauncher';
import { FetchWebViewHost } from './webView';
import type { Platform, PlatformOptions, SharedParts } from './platform';

export type { Platform, PlatformOptions } from './platform';

function sharedParts(options: PlatformOptions): SharedParts {
  return {
    device: currentDevice(),
    clock: new WebClock(),
    timers: new WebTimers(),
    random: webRandom,
    permissions: new WebPermissions(),
    fonts: new CatalogueFontLoader(options.fontFamilies),
    // The web view of the phone shell is a browser's too: the same request tells.
    webView: new FetchWebViewHost(options.pageGuardUrl ?? null),
  };
}

function browserPlatform(shared: SharedParts, options: PlatformOptions): Platform {
  const backButton = new WebBackButton();
  return {
    ...shared,
    backButton,
    preferences: new WebStoragePreferences(),
    ratingChannel: new RatingChannelWeb(options.storeAppId),
    urlLauncher: new WebUrlLauncher(),
    http: new FetchHttpClient(),
    lifecycle: new WebLifecycle(),
    admob: webAdMob({ ...(options.testAds ?? DEFAULT_TEST_ADS), backButton }, shared.timers),
    flurry: new WebFlurryBridge(),
    statusBar: new WebStatusBar(),
    splashScreen: new WebSplashScreen(),
    appUpdates: new ServiceWorkerUpdates(),
  };
}

/** The web implementations, for a page that is known to run in a browser. */
export function webPlatform(options: PlatformOptions = {}): Platform {
  return browserPlatform(sharedParts(options), options);
}

/**
 * The web implementations in a browser, at once; the Capacitor plugins inside the phone shell, from
 * a chunk of their own that the web app never fetches (the phone reads it from its own files).
 */
export function selectPlatform(options: PlatformOptions = {}): Platform | Promise<Platform> {
  const shared = sharedParts(options);
  if (!shared.device.isNative) return browserPlatform(shared, options);
  return import('./nativePlatform').then(({ nativePlatform }) => nativePlatform(shared, options));
}
