// The iOS project's entries that come from the build settings, written into the project the Capacitor
// CLI made. Entries added by hand stay; a second run changes nothing.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { build, parse, type PlistValue } from 'plist';
import { iosIcons, type IconSources } from '../../build/icons';
import type { NativeSettings } from './settings';
import { patchAppDelegate, patchStoryboard, template } from './sources';

export const IOS_PATHS = {
  infoPlist: 'App/App/Info.plist',
  project: 'App/App.xcodeproj/project.pbxproj',
  assets: 'App/App/Assets.xcassets',
  config: 'App/App/capacitor.config.json',
  packageSwift: 'App/CapApp-SPM/Package.swift',
  entitlements: 'App/App/App.entitlements',
  appDelegate: 'App/App/AppDelegate.swift',
  storyboard: 'App/App/Base.lproj/Main.storyboard',
} as const;

/** The entitlements file as the app target's build settings name it, relative to the project. */
const ENTITLEMENTS_SETTING = 'App/App.entitlements';
export const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

/**
 * The SKAdNetwork identifiers AdMob asks apps to list: Google's own first, then those of the
 * third-party buyers that take part, so that installs from their ads can be attributed.
 */
export const ADMOB_SKADNETWORK_IDS = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  'wg4vff78zm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

/**
 * The schemes the app asks iOS whether something can open: the App Store app's, for the store launch,
 * and https and http, for the links it hands out.
 */
export const QUERIED_SCHEMES = ['itms-apps', 'https', 'http'] as const;

/**
 * The ad plugin's set-up lists a purpose text for Apple's tracking prompt, whose framework it links.
 * The app itself never shows that prompt.
 */
export const TRACKING_USAGE_DESCRIPTION = 'Your data is used to show you ads that suit you better.';

type Dictionary = { [key: string]: PlistValue };

function isDictionary(value: PlistValue | undefined): value is Dictionary {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !Buffer.isBuffer(value)
  );
}

function union(existing: PlistValue | undefined, wanted: readonly string[]): string[] {
  const present = Array.isArray(existing) ? existing.filter((v): v is string => typeof v === 'string') : [];
  return [...present, ...wanted.filter((item) => !present.includes(item))];
}

export function patchInfoPlist(text: string, settings: NativeSettings): string {
  const info = parse(text);
  if (!isDictionary(info)) throw new Error(`${IOS_PATHS.infoPlist} does not hold a dictionary.`);
  const networks = Array.isArray(info.SKAdNetworkItems) ? info.SKAdNetworkItems.filter(isDictionary) : [];
  const listed = networks.map((item) => item.SKAdNetworkIdentifier);
  const patched: Dictionary = {
    ...info,
    CFBundleDisplayName: settings.appName,
    // The version and build number are the project's build settings (set below), as Xcode keeps them.
    CFBundleShortVersionString: '$(MARKETING_VERSION)',
    CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    GADApplicationIdentifier: settings.admobIosAppId,
    SKAdNetworkItems: [
      ...networks,
      ...ADMOB_SKADNETWORK_IDS.filter((id) => !listed.includes(id)).map((id) => ({
        SKAdNetworkIdentifier: id,
      })),
    ],
    LSApplicationQueriesSchemes: union(info.LSApplicationQueriesSchemes, QUERIED_SCHEMES),
    NSUserTrackingUsageDescription:
      typeof info.NSUserTrackingUsageDescription === 'string'
        ? info.NSUserTrackingUsageDescription
        : TRACKING_USAGE_DESCRIPTION,
  };
  return `${build(patched, { indent: '\t' })}\n`;
}

/** The app target's bundle id, version and build number, in every build configuration. */
export function patchProject(text: string, settings: NativeSettings): string {
  const values: Record<string, string> = {
    PRODUCT_BUNDLE_IDENTIFIER: settings.appId,
    MARKETING_VERSION: settings.versionName,
    CURRENT_PROJECT_VERSION: String(settings.versionCode),
  };
  let out = text;
  for (const [key, value] of Object.entries(values)) {
    const pattern = new RegExp(`(\\n\\s*${key} = )[^;\\n]*;`, 'g');
    if (!pattern.test(out)) throw new Error(`${IOS_PATHS.project} has no ${key} setting.`);
    out = out.replace(pattern, `$1${value};`);
  }
  // The app's entitlements (its associated domains) for an app with a web host.
  if (settings.webHost !== null && !out.includes('CODE_SIGN_ENTITLEMENTS = ')) {
    out = out.replace(
      /(\n(\s*)PRODUCT_BUNDLE_IDENTIFIER = [^;\n]*;)/g,
      `$1\n$2CODE_SIGN_ENTITLEMENTS = ${ENTITLEMENTS_SETTING};`,
    );
  }
  return out;
}

/**
 * The entitlements with the app's associated domains: iOS opens the web host's https addresses in
 * the app (universal links) once it has checked the host's .well-known/apple-app-site-association,
 * which the web build writes. Other entitlements stay.
 */
export function patchEntitlements(text: string | null, settings: NativeSettings): string | null {
  const parsed = text === null ? {} : parse(text);
  if (!isDictionary(parsed)) throw new Error(`${IOS_PATHS.entitlements} does not hold a dictionary.`);
  const { [ASSOCIATED_DOMAINS]: _old, ...others } = parsed;
  if (settings.webHost === null && text === null) return null;
  const entitlements: Dictionary =
    settings.webHost === null
      ? others
      : { ...others, [ASSOCIATED_DOMAINS]: [`applinks:${settings.webHost}`] };
  return `${build(entitlements, { indent: '\t' })}\n`;
}

async function rewrite(path: string, change: (text: string) => string): Promise<void> {
  const before = await readFile(path, 'utf8');
  const after = change(before);
  if (after !== before) await writeFile(path, after);
}

/** Writes the build settings and the icon set into the iOS project at `dir`. */
export async function applyIos(dir: string, settings: NativeSettings, pictures: IconSources): Promise<void> {
  await rewrite(join(dir, IOS_PATHS.infoPlist), (text) => patchInfoPlist(text, settings));
  await rewrite(join(dir, IOS_PATHS.project), (text) => patchProject(text, settings));
  const bridge = await template('AppBridge.swift');
  await rewrite(join(dir, IOS_PATHS.appDelegate), (text) => patchAppDelegate(text, bridge));
  await rewrite(join(dir, IOS_PATHS.storyboard), patchStoryboard);
  const entitlementsFile = join(dir, IOS_PATHS.entitlements);
  const entitlements = existsSync(entitlementsFile) ? await readFile(entitlementsFile, 'utf8') : null;
  const patched = patchEntitlements(entitlements, settings);
  if (patched !== null && patched !== entitlements) await writeFile(entitlementsFile, patched);
  for (const { path, bytes } of await iosIcons(pictures)) {
    const target = join(dir, IOS_PATHS.assets, path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
}
