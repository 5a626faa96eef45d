import { FakeAdMobBridge } from './admob';
import { FakeBackButton } from './backButton';
import { FakeClock } from './clock';
import { fakeDevice } from './device';
import { FakeFlurryBridge } from './flurry';
import { FakeStatusBar } from './statusBar';
import { CatalogueFontLoader } from './fonts';
import { FakeHttpClient } from './http';
import type { Platform } from './index';
import { FakeLifecycle } from './lifecycle';
import { FakePermissions } from './permissions';
import { FakePreferences } from './preferences';
import { fakeRandom } from './random';
import { FakeRatingChannel } from './ratingChannel';
import { FakeSplashScreen } from './splashScreen';
import { FakeAppUpdates } from './appUpdates';
import { FakeTimers } from './timers';
import { FakeUrlLauncher } from './urlLauncher';
import { FakeWebViewHost } from './webView';

/** A platform made of the in-memory fakes, each typed as its fake so tests can drive it. */
export interface FakePlatform extends Platform {
  readonly clock: FakeClock;
  readonly timers: FakeTimers;
  readonly permissions: FakePermissions;
  readonly backButton: FakeBackButton;
  readonly preferences: FakePreferences;
  readonly ratingChannel: FakeRatingChannel;
  readonly urlLauncher: FakeUrlLauncher;
  readonly http: FakeHttpClient;
  readonly lifecycle: FakeLifecycle;
  readonly admob: FakeAdMobBridge;
  readonly flurry: FakeFlurryBridge;
  readonly statusBar: FakeStatusBar;
  readonly splashScreen: FakeSplashScreen;
  readonly appUpdates: FakeAppUpdates;
  readonly webView: FakeWebViewHost;
}

/**
 * A complete platform of fakes for start-up and screen tests: a fake clock with timers on it, random
 * draws of 0, and nothing stored. `overrides` replace single services.
 */
export function fakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  const clock = new FakeClock();
  const platform: FakePlatform = {
    device: fakeDevice(),
    clock,
    timers: new FakeTimers(clock),
    random: fakeRandom([0]),
    permissions: new FakePermissions(),
    fonts: new CatalogueFontLoader(),
    backButton: new FakeBackButton(),
    preferences: new FakePreferences(),
    ratingChannel: new FakeRatingChannel(),
    urlLauncher: new FakeUrlLauncher(),
    http: new FakeHttpClient(),
    lifecycle: new FakeLifecycle(),
    admob: new FakeAdMobBridge(),
    flurry: new FakeFlurryBridge(),
    statusBar: new FakeStatusBar(),
    splashScreen: new FakeSplashScreen(),
    appUpdates: new FakeAppUpdates(),
    webView: new FakeWebViewHost(),
  };
  return { ...platform, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
