// The Android project's entries that come from the build settings, written into the project the
// Capacitor CLI made. Every step finds what is there and changes only its own entries, so a second
// run changes nothing and entries added by hand stay.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Element } from '@xmldom/xmldom';
import { androidIcons } from './icons';
import type { NativeSettings } from './settings';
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
} as const;

export const ADMOB_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

/**
 * Addresses the app hands to other apps. Since Android 11 an app sees only the handlers it declares
 * it looks for: https for the link card, the About button and the store's web page; market for the
 * store app.
 */
export const QUERIED_VIEW_SCHEMES = ['https', 'market'] as const;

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
  manifestParts(out);
  return out;
}

/** The app id and version of the Gradle build; the code's namespace stays what the CLI made it. */
export function patchGradle(text: string, settings: NativeSettings): string {
  const replacements: Array<[RegExp, string]> = [
    [/(\n\s*applicationId\s+)"[^"\n]*"/, `$1"${settings.appId}"`],
    [/(\n\s*versionCode\s+)\d+/, `$1${settings.versionCode}`],
    [/(\n\s*versionName\s+)"[^"\n]*"/, `$1"${settings.versionName}"`],
  ];
  return replacements.reduce((out, [pattern, replacement]) => {
    if (!pattern.test(out)) throw new Error(`${ANDROID_PATHS.gradle} has no entry like ${pattern.source}.`);
    return out.replace(pattern, replacement);
  }, text);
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
  const before = fallback === undefined ? await readFile(path, 'utf8') : await readOr(path, fallback);
  const after = change(before);
  if (after !== before) await writeFile(path, after);
}

/** Writes the build settings, the colours and the icon set into the Android project at `dir`. */
export async function applyAndroid(dir: string, settings: NativeSettings, iconSource: Buffer): Promise<void> {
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
  for (const { path, bytes } of await androidIcons(iconSource, settings.splashBackground)) {
    const target = at(`${ANDROID_PATHS.resources}/${path}`);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
}
