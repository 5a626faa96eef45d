// The values the native projects take from the build: the same .env files as the web build, read
// through Vite's own loader (so .env.local and the environment override .env), and the app's name and
// version from its definition. capacitor.config.ts and the native sync both read them from here.
import { loadEnv } from 'vite';
import { LUMAFEN_NAME, LUMAFEN_VERSION } from '../../src/definition/lumafenIdentity';

export interface NativeSettings {
  /** The store application id: Android's application id and iOS's bundle identifier. */
  readonly appId: string;
  /** The name under the icon on the home screen. */
  readonly appName: string;
  /** The version users and the stores see, such as "1.2.3". */
  readonly versionName: string;
  /** The build number the stores order uploads by, made from the version. */
  readonly versionCode: number;
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  /** The colour behind the splash screen's picture, as #RRGGBB. */
  readonly splashBackground: string;
}

/** Google's published sample AdMob application ids: they serve test ads only. */
export const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
export const SAMPLE_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

/** The splash screen in the app's plum, the colour of the icon's background. */
export const SPLASH_BACKGROUND = '#AD2C6A';

const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const ADMOB_APP_ID = /^ca-app-pub-\d+~\d+$/;
const VERSION = /^(\d{1,3})\.(\d{1,2})\.(\d{1,2})$/;

/** The name without the quote characters the definition's name carries. */
function displayName(name: string): string {
  const bare = name.replace(/^["'\s]+|["'\s]+$/g, '');
  if (bare === '') throw new Error(`The app's name "${name}" leaves no name for the home screen.`);
  return bare;
}

/** "1.2.3" gives 10203: every release with a higher version has a higher build number. */
export function versionCodeOf(version: string): number {
  const parts = VERSION.exec(version);
  if (parts === null) {
    throw new Error(
      `The app's version "${version}" must be major.minor.patch, with a minor and patch below 100.`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  return major * 10000 + minor * 100 + patch;
}

type Environment = Readonly<Record<string, string | undefined>>;

function setting(
  env: Environment,
  name: string,
  fallback: string | undefined,
  pattern: RegExp,
  what: string,
) {
  const raw = env[name]?.trim();
  const value = raw === undefined || raw === '' ? fallback : raw;
  if (value === undefined) {
    throw new Error(`The build setting ${name} is missing: set it in .env or in the environment.`);
  }
  if (!pattern.test(value)) {
    throw new Error(`The build setting ${name} must be ${what}, but it is "${value}".`);
  }
  return value;
}

/** The settings from a set of build variables, checked; a wrong value stops with a message naming it. */
export function nativeSettingsFrom(env: Environment): NativeSettings {
  const adMobAppId = 'an AdMob application id (ca-app-pub-…~…)';
  return {
    appId: setting(env, 'VITE_STORE_APP_ID', undefined, APP_ID, 'an application id such as com.example.app'),
    appName: displayName(LUMAFEN_NAME),
    versionName: LUMAFEN_VERSION,
    versionCode: versionCodeOf(LUMAFEN_VERSION),
    admobAndroidAppId: setting(
      env,
      'VITE_ADMOB_ANDROID_APP_ID',
      SAMPLE_ADMOB_ANDROID_APP_ID,
      ADMOB_APP_ID,
      adMobAppId,
    ),
    admobIosAppId: setting(env, 'VITE_ADMOB_IOS_APP_ID', SAMPLE_ADMOB_IOS_APP_ID, ADMOB_APP_ID, adMobAppId),
    splashBackground: SPLASH_BACKGROUND,
  };
}

/**
 * The settings of the build in `root`, as `vite build` sees them: .env, .env.local, .env.[mode] and
 * .env.[mode].local, with variables of the environment winning over all of them.
 */
export function readNativeSettings(root: string = process.cwd(), mode = 'production'): NativeSettings {
  return nativeSettingsFrom(loadEnv(mode, root, 'VITE_'));
}
