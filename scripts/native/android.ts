// The Android project's entries that come from the build settings, written into the project the
// Capacitor CLI made. Every step finds what is there and changes only its own entries, so a second
// run changes nothing and entries added by hand stay.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Element } from '@xmldom/xmldom';
import { androidIcons, type IconSources } from '../../build/icons';
import type { NativeSettings } from './settings';
import { androidNamespace, javaFolder, patchMainActivity, pluginSource, template } from './sources';
import {
  androidAttribute,
  childElements,
  escapeRegExp,
  escapeXml,
  insertBeforeClosing,
  parseXml,
  rootElement,
} from './xml';

export const ANDROID_PATHS = {
  manifest: 'app/src/main/AndroidManifest.xml',
  gradle: 'app/build.gradle',
  strings: 'app/src/main/res/values/strings.xml',
  styles: 'app/src/main/res/values/styles.xml',
  iconBackground: 'app/src/main/res/values/ic_launcher_background.xml',
  splashColors: 'app/src/main/res/values/splash_colors.xml',
  resources: 'app/src/main/res',
  config: 'app/src/main/assets/capacitor.config.json',
  filePaths: 'app/src/main/res/xml/file_paths.xml',
  /** The release signing, written from the settings; listed in android/.gitignore, never committed. */
  signing: 'keystore.properties',
} as const;

export const ADMOB_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

/**
 * Addresses the app hands to other apps. Since Android 11 an app sees only the handlers it declares
 * it looks for: https (and http, which a definition's link may still use) for the link card, the
 * About button and the store's web page; market for the store app.
 */
export const QUERIED_VIEW_SCHEMES = ['https', 'http', 'market'] as const;

const VIEW = 'android.intent.action.VIEW';

function manifestParts(text: string): { manifest: Element; application: Element } {
  const manifest = rootElement(parseXml(text, ANDROID_PATHS.manifest));
  const application = childElements(manifest, 'application')[0];
  if (application === undefined) throw new Error(`${ANDROID_PATHS.manifest} has no <application>.`);
  return { manifest, application };
}

function queriedSchemes(manifest: Element): string[] {
  return childElements(manifest, 'queries')
    .flatMap((queries) =>
      childElements(queries, 'intent')
        .filter((intent) => childElements(intent, 'action').some((a) => androidAttribute(a, 'name') === VIEW))
        .flatMap((intent) => childElements(intent, 'data').map((data) => androidAttribute(data, 'scheme'))),
    )
    .filter((scheme): scheme is string => scheme !== null);
}

const viewIntent = (scheme: string) =>
  `<intent>\n    <action android:name="${VIEW}" />\n    <data android:scheme="${scheme}" />\n</intent>`;

export function patchManifest(text: string, settings: NativeSettings): string {
  let out = text;
  const admob = `<meta-data\n    android:name="${ADMOB_APP_ID_KEY}"\n    android:value="${escapeXml(settings.admobAndroidAppId)}" />`;
  const { application } = manifestParts(out);
  const existing = childElements(application, 'meta-data').find(
    (node) => androidAttribute(node, 'name') === ADMOB_APP_ID_KEY,
  );
  if (existing === undefined) {
    out = insertBeforeClosing(out, '</application>', admob);
  } else if (androidAttribute(existing, 'value') !== settings.admobAndroidAppId) {
    const element = new RegExp(
      `<meta-data\\b(?=[^>]*android:name="${escapeRegExp(ADMOB_APP_ID_KEY)}")[^>]*?(?:/>|>[\\s\\S]*?</meta-data>)`,
    );
    out = out.replace(element, (found) =>
      found.replace(/android:value="[^"]*"/, `android:value="${escapeXml(settings.admobAndroidAppId)}"`),
    );
  }

  const missing = QUERIED_VIEW_SCHEMES.filter(
    (scheme) => !queriedSchemes(manifestParts(out).manifest).includes(scheme),
  );
  if (missing.length > 0) {
    const intents = missing.map(viewIntent).join('\n');
    out = /<queries\s*>/.test(out)
      ? insertBeforeClosing(out, '</queries>', intents, out.search(/<queries\s*>/))
      : insertBeforeClosing(out, '</manifest>', `<queries>\n${intents.replace(/^/gm, '    ')}\n</queries>`);
  }

  const permissions = childElements(manifestParts(out).manifest, 'uses-permission').map((node) =>
    androidAttribute(node, 'name'),
  );
  if (!permissions.includes('android.permission.INTERNET')) {
    out = insertBeforeClosing(
      out,
      '</manifest>',
      '<uses-permission android:name="android.permission.INTERNET" />',
    );
  }
  out = withoutBackup(out);
  out = withDeepLinks(out, settings.webHost);
  manifestParts(out);
  return out;
}

/**
 * No backup of the app's data: the preferences hold nothing worth restoring, and a backup would carry
 * them to another device or out of the phone.
 */
function withoutBackup(text: string): string {
  const open = /<application\b[^>]*>/.exec(text);
  if (open === null) throw new Error(`${ANDROID_PATHS.manifest} has no <application>.`);
  const tag = open[0];
  const patched = /android:allowBackup="[^"]*"/.test(tag)
    ? tag.replace(/android:allowBackup="[^"]*"/, 'android:allowBackup="false"')
    : tag.replace(/<application\b/, '<application\n        android:allowBackup="false"');
  return text.slice(0, open.index) + patched + text.slice(open.index + tag.length);
}

/** The intent filter the sync writes for the app's web host: the one with android:autoVerify. */
const DEEP_LINKS = /\n?[ \t]*<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>[ \t]*/g;

/**
 * The https addresses of the app's web host open the app (Android App Links): the system checks the
 * host's .well-known/assetlinks.json, which the web build writes, when the app is installed.
 */
function withDeepLinks(text: string, webHost: string | null): string {
  const out = text.replace(DEEP_LINKS, '');
  if (webHost === null) return out;
  const filter = [
    '<intent-filter android:autoVerify="true">',
    `    <action android:name="${VIEW}" />`,
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data android:scheme="https" android:host="${escapeXml(webHost)}" />`,
    '</intent-filter>',
  ].join('\n');
  const activity = out.search(/<activity\b[^>]*android:name="\.MainActivity"/);
  if (activity < 0) throw new Error(`${ANDROID_PATHS.manifest} has no MainActivity.`);
  return insertBeforeClosing(out, '</activity>', filter, activity);
}

/** What the app shares with other apps through its file provider: nothing but its own share folder. */
export const FILE_PATHS = `<?xml version="1.0" encoding="utf-8"?>
<!-- The files other apps may be given: only those the app puts in its cache's shared/ folder. -->
<paths xmlns:android="http://schemas.android.com/apk/res/android">
    <cache-path name="shared" path="shared/" />
</paths>
`;

/** The app id and version of the Gradle build; the code's namespace stays what the CLI made it. */
export function patchGradle(text: string, settings: NativeSettings): string {
  const replacements: Array<[RegExp, string]> = [
    [/(\n\s*applicationId\s+)"[^"\n]*"/, `$1"${settings.appId}"`],
    [/(\n\s*versionCode\s+)\d+/, `$1${settings.versionCode}`],
    [/(\n\s*versionName\s+)"[^"\n]*"/, `$1"${settings.versionName}"`],
  ];
  const patched = replacements.reduce((out, [pattern, replacement]) => {
    if (!pattern.test(out)) throw new Error(`${ANDROID_PATHS.gradle} has no entry like ${pattern.source}.`);
    return out.replace(pattern, replacement);
  }, text);
  return withReleaseBuild(patched);
}

const SIGNING_LOADER = `// The release signing, from ${ANDROID_PATHS.signing} (written by \`npm run native:sync\` from the
// app's settings, never committed): without it a release build is left unsigned.
def signingFile = rootProject.file('${ANDROID_PATHS.signing}')
def signing = new Properties()
if (signingFile.exists()) {
    signingFile.withInputStream { signing.load(it) }
}
`;

const SIGNING_CONFIG = `signingConfigs {
    release {
        if (signingFile.exists()) {
            storeFile file(signing['storeFile'])
            storePassword signing['storePassword']
            keyAlias signing['keyAlias']
            keyPassword signing['keyPassword']
        }
    }
}`;

/** Release builds minified and shrunk, and signed with the settings' keystore when there is one. */
function withReleaseBuild(text: string): string {
  let out = text;
  if (!out.includes("rootProject.file('keystore.properties')")) {
    out = out.replace(/\nandroid \{/, `\n${SIGNING_LOADER}\nandroid {`);
  }
  if (!/\n\s*signingConfigs \{/.test(out)) {
    // On lines of their own just before the build types, one level into `android {`.
    out = insertBeforeClosing(out, '    buildTypes {', SIGNING_CONFIG);
  }
  const release = /(\n\s*buildTypes \{\s*\n\s*release \{)([\s\S]*?)(\n\s*\})/.exec(out);
  if (release === null) throw new Error(`${ANDROID_PATHS.gradle} has no release build type.`);
  let body = release[2].replace(/minifyEnabled\s+\w+/, 'minifyEnabled true');
  if (!/shrinkResources/.test(body))
    body = body.replace(/(\n(\s*)minifyEnabled true)/, '$1\n$2shrinkResources true');
  if (!/signingConfig\s/.test(body)) {
    body += `\n            if (signingFile.exists()) {\n                signingConfig signingConfigs.release\n            }`;
  }
  return (
    out.slice(0, release.index) +
    release[1] +
    body +
    release[3] +
    out.slice(release.index + release[0].length)
  );
}

/** The ignored properties file of the release signing, or null when the settings give none. */
export function signingProperties(settings: NativeSettings): string | null {
  const signing = settings.androidSigning;
  if (signing === null) return null;
  // A properties file reads a backslash as an escape, and a colon or equals sign as a separator.
  const value = (text: string) => text.replace(/\\/g, '\\\\').replace(/([:=])/g, '\\$1');
  return [
    "# Written by `npm run native:sync` from the app's signing settings. Never commit this file.",
    `storeFile=${value(signing.storeFile)}`,
    `storePassword=${value(signing.storePassword)}`,
    `keyAlias=${value(signing.keyAlias)}`,
    `keyPassword=${value(signing.keyPassword)}`,
    '',
  ].join('\n');
}

/** Sets `<tag name="…">` entries (string, color…) of a resources file, adding those it lacks. */
function patchResources(text: string, file: string, tag: string, values: Record<string, string>): string {
  let out = text;
  for (const [name, value] of Object.entries(values)) {
    const resources = rootElement(parseXml(out, file));
    const existing = childElements(resources, tag).find((node) => node.getAttribute('name') === name);
    if (existing === undefined) {
      out = insertBeforeClosing(out, '</resources>', `<${tag} name="${name}">${escapeXml(value)}</${tag}>`);
    } else if (existing.textContent !== value) {
      const pattern = new RegExp(
        `(<${tag}\\b[^>]*\\bname="${escapeRegExp(name)}"[^>]*>)[\\s\\S]*?(</${tag}>)`,
      );
      out = out.replace(pattern, `$1${escapeXml(value).replace(/\$/g, '$$$$')}$2`);
    }
  }
  return out;
}

export function patchStrings(text: string, settings: NativeSettings): string {
  return patchResources(text, ANDROID_PATHS.strings, 'string', {
    app_name: settings.appName,
    title_activity_main: settings.appName,
    package_name: settings.appId,
    custom_url_scheme: settings.appId,
  });
}

const LAUNCH_THEME = 'AppTheme.NoActionBarLaunch';

/** Android 12 and later draw the launch screen themselves, from the launch theme's colour and the icon. */
export function patchStyles(text: string): string {
  const resources = rootElement(parseXml(text, ANDROID_PATHS.styles));
  const launch = childElements(resources, 'style').find((node) => node.getAttribute('name') === LAUNCH_THEME);
  if (launch === undefined) throw new Error(`${ANDROID_PATHS.styles} has no ${LAUNCH_THEME}.`);
  const name = 'windowSplashScreenBackground';
  if (childElements(launch, 'item').some((item) => item.getAttribute('name') === name)) return text;
  const from = text.search(new RegExp(`<style\\b[^>]*name="${escapeRegExp(LAUNCH_THEME)}"`));
  return insertBeforeClosing(text, '</style>', `<item name="${name}">@color/splash_background</item>`, from);
}

const EMPTY_RESOURCES = '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n</resources>\n';

async function readOr(path: string, fallback: string): Promise<string> {
  try {
    return await readFile(path, 'utf8');
  } catch {
    return fallback;
  }
}

async function rewrite(path: string, change: (text: string) => string, fallback?: string): Promise<void> {
  const before = fallback === undefined ? await readFile(path, 'utf8') : await readOr(path, '');
  const after = change(before === '' && fallback !== undefined ? fallback : before);
  if (after !== before) {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, after);
  }
}

/** Writes the build settings, the colours and the icon set into the Android project at `dir`. */
export async function applyAndroid(
  dir: string,
  settings: NativeSettings,
  pictures: IconSources,
): Promise<void> {
  const at = (path: string) => join(dir, path);
  await rewrite(at(ANDROID_PATHS.manifest), (text) => patchManifest(text, settings));
  await rewrite(at(ANDROID_PATHS.gradle), (text) => patchGradle(text, settings));
  await rewrite(at(ANDROID_PATHS.strings), (text) => patchStrings(text, settings));
  await rewrite(at(ANDROID_PATHS.styles), patchStyles);
  await rewrite(
    at(ANDROID_PATHS.iconBackground),
    (text) =>
      patchResources(text, ANDROID_PATHS.iconBackground, 'color', {
        ic_launcher_background: settings.splashBackground,
      }),
    EMPTY_RESOURCES,
  );
  await rewrite(
    at(ANDROID_PATHS.splashColors),
    (text) =>
      patchResources(text, ANDROID_PATHS.splashColors, 'color', {
        splash_background: settings.splashBackground,
      }),
    EMPTY_RESOURCES,
  );
  await rewrite(at(ANDROID_PATHS.filePaths), () => FILE_PATHS, FILE_PATHS);
  // The app's own native code, in the package of the project's code.
  const namespace = androidNamespace(await readFile(at(ANDROID_PATHS.gradle), 'utf8'));
  const code = at(javaFolder(namespace));
  const plugin = pluginSource(await template('CappedHttpPlugin.java'), namespace);
  await rewrite(join(code, 'CappedHttpPlugin.java'), () => plugin, plugin);
  await rewrite(join(code, 'MainActivity.java'), patchMainActivity);
  const signing = signingProperties(settings);
  if (signing === null) await rm(at(ANDROID_PATHS.signing), { force: true });
  else await writeFile(at(ANDROID_PATHS.signing), signing, { mode: 0o600 });
  for (const { path, bytes } of await androidIcons(pictures)) {
    const target = at(`${ANDROID_PATHS.resources}/${path}`);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
}
