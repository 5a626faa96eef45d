import { ServiceWorkerUpdates, StoreUpdates, type AppUpdates } from './appUpdates';
import { DEFAULT_TEST_ADS, nativeAdMob, webAdMob, type AdMobBridge, type WebTestAdOptions } from './admob';
import { WebBackButton, NativeBackButton, type BackButton } from './backButton';
import { WebClock, type Clock } from './clock';
import { currentDevice, type Device } from './device';
import { NativeFlurryBridge, WebFlurryBridge, type FlurryBridge } from './flurry';
import { NativeStatusBar, WebStatusBar, type StatusBar } from './statusBar';
import { CatalogueFontLoader, type FontLoader } from './fonts';
import { CapacitorHttpClient, FetchHttpClient, type HttpClient } from './http';
import { NativeLifecycle, WebLifecycle, type Lifecycle } from './lifecycle';
import { WebPermissions, type Permissions } from './permissions';
import { CapacitorPreferencesService, type Preferences } from './preferences';
import { webRandom, type RandomSource } from './random';
import { NativeRatingChannel, RatingChannelWeb, type RatingChannelPlugin } from './ratingChannel';
import { NativeSplashScreen, WebSplashScreen, type SplashScreen } from './splashScreen';
import { WebTimers, type Timers } from './timers';
import { NativeUrlLauncher, WebUrlLauncher, type UrlLauncher } from './urlLauncher';
import { FetchWebViewHost, type WebViewHost } from './webView';

/** Everything the system takes from the outside world, chosen once at start-up. */
export interface Platform {
  readonly device: Device;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  readonly permissions: Permissions;
  readonly fonts: FontLoader;
  readonly backButton: BackButton;
  readonly preferences: Preferences;
  readonly ratingChannel: RatingChannelPlugin;
  readonly urlLauncher: UrlLauncher;
  readonly http: HttpClient;
  readonly lifecycle: Lifecycle;
  /** The AdMob bridge, with the view that draws a banner. */
  readonly admob: AdMobBridge;
  readonly flurry: FlurryBridge;
  readonly statusBar: StatusBar;
  readonly splashScreen: SplashScreen;
  /** New versions of the app itself (the web app's service worker). */
  readonly appUpdates: AppUpdates;
  /** What the custom pages' web view asks of the network. */
  readonly webView: WebViewHost;
}

export interface PlatformOptions {
  /** How the browser's test ads behave; the phone shell shows AdMob's own. */
  readonly testAds?: WebTestAdOptions;
  /** The app's Google Play id, whose store page a browser opens when asked to rate the app. */
  readonly storeAppId?: string;
  /** The address of the page guard that the build ships with the packaged pages. */
  readonly pageGuardUrl?: string;
}

/** The web implementations in a browser, the Capacitor plugins inside the phone shell. */
export function selectPlatform(options: PlatformOptions = {}): Platform {
  const device = currentDevice();
  const timers = new WebTimers();
  const backButton = device.isNative ? new NativeBackButton() : new WebBackButton();
  return {
    device,
    clock: new WebClock(),
    timers,
    random: webRandom,
    permissions: new WebPermissions(),
    fonts: new CatalogueFontLoader(),
    backButton,
    preferences: new CapacitorPreferencesService(),
    ratingChannel: device.isNative
      ? new NativeRatingChannel(device.os)
      : new RatingChannelWeb(options.storeAppId),
    urlLauncher: device.isNative ? new NativeUrlLauncher(device.os) : new WebUrlLauncher(),
    http: device.isNative ? new CapacitorHttpClient() : new FetchHttpClient(),
    lifecycle: device.isNative ? new NativeLifecycle(device.os) : new WebLifecycle(),
    admob: device.isNative
      ? nativeAdMob()
      : webAdMob({ ...(options.testAds ?? DEFAULT_TEST_ADS), backButton }, timers),
    flurry: device.isNative ? new NativeFlurryBridge() : new WebFlurryBridge(),
    statusBar: device.isNative ? new NativeStatusBar() : new WebStatusBar(),
    splashScreen: device.isNative ? new NativeSplashScreen() : new WebSplashScreen(),
    // The phone app is served from its own files: the service worker is for the web app alone.
    appUpdates: device.isNative ? new StoreUpdates() : new ServiceWorkerUpdates(),
    // The web view of the phone shell is a browser's too: the same request tells.
    webView: new FetchWebViewHost(options.pageGuardUrl ?? null),
  };
}
