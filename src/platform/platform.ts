import type { AppUpdates } from './appUpdates';
import type { AdMobBridge, WebTestAdOptions } from './admob';
import type { BackButton } from './backButton';
import type { Clock } from './clock';
import type { Device } from './device';
import type { FlurryBridge } from './flurry';
import type { StatusBar } from './statusBar';
import type { FontLoader } from './fonts';
import type { HttpClient } from './http';
import type { Lifecycle } from './lifecycle';
import type { Permissions } from './permissions';
import type { Preferences } from './preferences';
import type { RandomSource } from './random';
import type { RatingChannelPlugin } from './ratingChannel';
import type { SplashScreen } from './splashScreen';
import type { Timers } from './timers';
import type { UrlLauncher } from './urlLauncher';
import type { WebViewHost } from './webView';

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
  /** The text font families the build made faces for; the bundled "Lato" and "Roboto" by default. */
  readonly fontFamilies?: readonly string[];
  /** The host whose https addresses the installed app opens (deep links), if it declares one. */
  readonly webHost?: string;
}

/** The parts that are the same in a browser and in the phone shell. */
export type SharedParts = Pick<
  Platform,
  'device' | 'clock' | 'timers' | 'random' | 'permissions' | 'fonts' | 'webView'
>;
