import { AdMob } from '@capacitor-community/admob';
import { StoreUpdates } from './appUpdates/native';
import { CapacitorAdMob } from './admob/native';
import type { AdMobPluginPort } from './admob/nativePort';
import { NativeBackButton } from './backButton/native';
import { NativeFlurryBridge } from './flurry/native';
import { CapacitorHttpClient } from './http/native';
import { NativeLifecycle } from './lifecycle/native';
import { followDeepLinks } from './deepLinks/native';
import type { Platform, PlatformOptions, SharedParts } from './platform';
import { CapacitorPreferencesService } from './preferences/capacitor';
import { NativeRatingChannel } from './ratingChannel/native';
import { NativeSplashScreen } from './splashScreen/native';
import { NativeStatusBar } from './statusBar/native';
import { NativeUrlLauncher } from './urlLauncher/native';

/** The Capacitor plugins of the phone shell, with the parts it shares with the browser. */
export function nativePlatform(shared: SharedParts, options: PlatformOptions = {}): Platform {
  const { os } = shared.device;
  if (options.webHost !== undefined && options.webHost !== '') {
    followDeepLinks(
      options.webHost,
      (path) => window.location.assign(new URL(path, window.location.origin).href),
      () => window.location.pathname,
    );
  }
  const admob: AdMobPluginPort = AdMob;
  return {
    ...shared,
    backButton: new NativeBackButton(),
    preferences: new CapacitorPreferencesService(),
    ratingChannel: new NativeRatingChannel(os),
    urlLauncher: new NativeUrlLauncher(os),
    http: new CapacitorHttpClient(),
    lifecycle: new NativeLifecycle(os),
    admob: new CapacitorAdMob(admob),
    flurry: new NativeFlurryBridge(),
    statusBar: new NativeStatusBar(),
    splashScreen: new NativeSplashScreen(),
    // The phone app is served from its own files: the service worker is for the web app alone.
    appUpdates: new StoreUpdates(),
  };
}
