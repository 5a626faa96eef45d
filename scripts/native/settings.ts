// The values the native projects take from the app that VITE_APP selects: its identity
// (apps/<name>/identity.json: name, version, application id, pictures, splash colour, web host) and
// its build settings, layered as the web build layers them (the project's .env files, then the app's,
// then the environment). capacitor.config.ts and the native sync both read them from here.
import { statSync } from 'node:fs';
import { homedir } from 'node:os';
import { appSettings } from '../../build/appSettings';
import type { AppIdentity } from '../../build/identity';

/** The Android release signing settings, all four or none; they are written only to an ignored file. */
export interface AndroidSigning {
  /** The keystore file, absolute. */
  readonly storeFile: string;
  readonly storePassword: string;
  readonly keyAlias: string;
  readonly keyPassword: string;
}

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
  /** The colour behind the splash screen's picture, as #rrggbb. */
  readonly splashBackground: string;
  /** The source pictures of the icon and of the launch screen. */
  readonly iconFile: string;
  readonly splashFile: string;
  /** The host whose https addresses the installed app opens, or null. */
  readonly webHost: string | null;
  /** The Android release signing, or null when the settings give none. */
  readonly androidSigning: AndroidSigning | null;
}

/** Google's published sample AdMob application ids: they serve test ads only. */
export const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
export const SAMPLE_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

export const SIGNING_SETTINGS = {
  storeFile: 'ANDROID_KEYSTORE_FILE',
  storePassword: 'ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_KEY_ALIAS',
  keyPassword: 'ANDROID_KEY_PASSWORD',
} as const;

const ADMOB_APP_ID = /^ca-app-pub-\d+~\d+$/;

type Environment = Readonly<Record<string, string | undefined>>;

function adMobAppId(env: Environment, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  const value = raw === undefined || raw === '' ? fallback : raw;
  if (!ADMOB_APP_ID.test(value)) {
    throw new Error(
      `The build setting ${name} must be an AdMob application id (ca-app-pub-…~…), but it is "${value}".`,
    );
  }
  return value;
}

const isFile = (path: string): boolean => statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;

function androidSigning(
  env: Environment,
  root: string,
  fileExists: (path: string) => boolean,
): AndroidSigning | null {
  const values = Object.fromEntries(
    Object.entries(SIGNING_SETTINGS).map(([key, name]) => [key, env[name]?.trim() ?? '']),
  ) as Record<keyof AndroidSigning, string>;
  const missing = Object.entries(SIGNING_SETTINGS)
    .filter(([key]) => values[key as keyof AndroidSigning] === '')
    .map(([, name]) => name);
  if (missing.length === Object.keys(SIGNING_SETTINGS).length) return null;
  if (missing.length > 0) {
    throw new Error(
      `The Android release signing needs ${Object.values(SIGNING_SETTINGS).join(', ')}; ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} missing (set them in the app's .env.local, never in a committed file).`,
    );
  }
  // A shell would expand "~/"; a settings file does not, so it is expanded here.
  const named = values.storeFile.replace(/^~(?=\/|$)/, homedir());
  const storeFile = named.startsWith('/') ? named : `${root}/${named}`;
  // Gradle would find out only at the release build, on another machine perhaps.
  if (!fileExists(storeFile)) {
    throw new Error(
      `The build setting ANDROID_KEYSTORE_FILE names no file: ${storeFile} (an absolute path, or one relative to the project; make the upload key first).`,
    );
  }
  return { ...values, storeFile };
}

/** The settings from an app's identity and its build settings, checked; a wrong value stops with a message naming it. */
export function nativeSettingsFrom(
  identity: AppIdentity,
  env: Environment,
  root = '.',
  fileExists: (path: string) => boolean = isFile,
): NativeSettings {
  return {
    appId: identity.appId,
    appName: identity.name,
    versionName: identity.version,
    versionCode: identity.versionCode,
    admobAndroidAppId: adMobAppId(env, 'VITE_ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_ANDROID_APP_ID),
    admobIosAppId: adMobAppId(env, 'VITE_ADMOB_IOS_APP_ID', SAMPLE_ADMOB_IOS_APP_ID),
    splashBackground: identity.splash.color,
    iconFile: identity.icon,
    splashFile: identity.splash.picture,
    webHost: identity.webHost,
    androidSigning: androidSigning(env, root, fileExists),
  };
}

/** The settings of the app that VITE_APP selects in the project at `root`, as `vite build` sees them. */
export function readNativeSettings(root: string = process.cwd(), mode = 'production'): NativeSettings {
  const { identity, env } = appSettings(root, mode);
  return nativeSettingsFrom(identity, env, root);
}
