// The native projects as a fresh clone gets them: `cap sync` runs offline for both platforms, and what
// it leaves (manifest, Info.plist, Capacitor configuration, icon sets) holds the build settings. The
// native builds themselves need the Android SDK and Xcode, which these machines lack.
import { spawnSync } from 'node:child_process';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parse as parsePlist, type PlistValue } from 'plist';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMOB_APP_ID_KEY, ANDROID_PATHS } from './android';
import { IOS_PATHS } from './ios';
import { androidAttribute, childElements, parseXml, rootElement } from './xml';
import { nativeSync } from './sync';
import { committedFiles, freshClone, ROOT, withoutBuildVariables } from './testing';
import { androidIcons, webIcons } from '../../build/icons';

const read = (dir: string, path: string) => readFile(join(dir, path), 'utf8');

async function pngSize(path: string): Promise<{ width?: number; height?: number; hasAlpha?: boolean }> {
  const { width, height, hasAlpha } = await sharp(path).metadata();
  return { width, height, hasAlpha };
}

/** Xcode's "$(NAME)" references in Info.plist, resolved through the app target's build settings. */
function resolveBuildSettings(value: PlistValue | undefined, project: string): PlistValue | undefined {
  if (typeof value !== 'string') return value;
  return value.replace(/\$\((\w+)\)/g, (_, name: string) => {
    const values = [...project.matchAll(new RegExp(`\\n\\s*${name} = ([^;\\n]*);`, 'g'))].map((m) => m[1]);
    expect(new Set(values).size, `${name} is the same in every configuration`).toBe(1);
    return values[0].replace(/^"|"$/g, '');
  });
}

function asDictionary(value: PlistValue): Record<string, PlistValue> {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date) {
    throw new Error('Info.plist does not hold a dictionary.');
  }
  return value as Record<string, PlistValue>;
}

describe('cap sync on a fresh clone, offline, without the Android SDK or Xcode', { timeout: 180_000 }, () => {
  const files = committedFiles();
  const clones: string[] = [];
  let restoreEnvironment: () => void;

  beforeAll(() => {
    restoreEnvironment = withoutBuildVariables();
  });
  afterAll(async () => {
    restoreEnvironment();
    for (const dir of clones) await rm(dir, { recursive: true, force: true });
  }, 60_000);

  it('leaves the committed projects as they are: they are what the sync makes of the committed settings', async () => {
    const clone = await freshClone(files);
    clones.push(clone);
    await nativeSync({ root: clone, build: false, platforms: ['android', 'ios'], quiet: true });

    const changed: string[] = [];
    for (const file of files.filter((f) => f.startsWith('android/') || f.startsWith('ios/'))) {
      const [mine, synced] = await Promise.all([readFile(join(ROOT, file)), readFile(join(clone, file))]);
      if (!mine.equals(synced)) changed.push(file);
    }
    // The CLI writes the plugins' folders as paths, which differ in a copy whose packages are linked
    // from elsewhere; the plugins they name must still be the same.
    const pluginFiles = ['android/capacitor.settings.gradle', 'ios/App/CapApp-SPM/Package.swift'];
    expect(
      changed.filter((file) => !pluginFiles.includes(file)),
      'files that `npm run native:sync` (with the committed .env) changes: run it and commit them',
    ).toEqual([]);
    for (const file of pluginFiles) {
      const names = (text: string) =>
        [...text.matchAll(/node_modules\/((?:@[^/]+\/)?[^/'"]+)/g)].map((m) => m[1]);
      expect(names(await read(clone, file))).toEqual(names(await read(ROOT, file)));
    }
  });

  describe('another app selected in .env.local, its settings in its own .env.local, and both projects made afresh by the CLI', () => {
    // Tidepool's identity: apps/tidepool/identity.json.
    const appId = 'com.example.tidepool';
    const androidAdMob = 'ca-app-pub-1111111111111111~2222222222';
    const iosAdMob = 'ca-app-pub-3333333333333333~4444444444';
    let clone: string;

    beforeAll(async () => {
      clone = await freshClone(files);
      clones.push(clone);
      await writeFile(join(clone, '.env.local'), 'VITE_APP=tidepool\n');
      await writeFile(
        join(clone, 'apps', 'tidepool', '.env.local'),
        `VITE_ADMOB_ANDROID_APP_ID=${androidAdMob}\nVITE_ADMOB_IOS_APP_ID=${iosAdMob}\n`,
      );
      await rm(join(clone, 'ios'), { recursive: true });
      await rm(join(clone, 'android'), { recursive: true });
      await nativeSync({ root: clone, build: false, platforms: ['android', 'ios'], quiet: true });
    }, 180_000);

    it("nothing of Lumafen's is left in either project", () => {
      // grep lists the files that name it, and exits with 1 when there are none.
      const found = spawnSync(
        'grep',
        ['-rli', '--exclude-dir=public', '--exclude-dir=node_modules', 'lumafen', 'android', 'ios'],
        { cwd: clone, encoding: 'utf8' },
      );
      expect([found.status, found.stdout]).toEqual([1, '']);
    });

    it('Android: the manifest, the Gradle build, the names and the Capacitor configuration', async () => {
      const android = (path: string) => read(join(clone, 'android'), path);
      const manifest = rootElement(parseXml(await android(ANDROID_PATHS.manifest), 'manifest'));
      const [application] = childElements(manifest, 'application');
      const admob = childElements(application, 'meta-data').filter(
        (node) => androidAttribute(node, 'name') === ADMOB_APP_ID_KEY,
      );
      expect(admob.map((node) => androidAttribute(node, 'value'))).toEqual([androidAdMob]);
      const permissions = childElements(manifest, 'uses-permission').map((node) =>
        androidAttribute(node, 'name'),
      );
      expect(permissions).toContain('android.permission.INTERNET');
      const viewSchemes = childElements(manifest, 'queries')
        .flatMap((queries) => childElements(queries, 'intent'))
        .filter((intent) =>
          childElements(intent, 'action').some(
            (action) => androidAttribute(action, 'name') === 'android.intent.action.VIEW',
          ),
        )
        .flatMap((intent) => childElements(intent, 'data').map((data) => androidAttribute(data, 'scheme')));
      expect(viewSchemes).toEqual(expect.arrayContaining(['https', 'http', 'market']));
      expect(androidAttribute(application, 'allowBackup')).toBe('false');
      // The web host's addresses open the app, verified against the host's assetlinks.json.
      const links = childElements(application, 'activity')
        .flatMap((activity) => childElements(activity, 'intent-filter'))
        .filter((filter) => androidAttribute(filter, 'autoVerify') === 'true')
        .flatMap((filter) => childElements(filter, 'data'))
        .map((data) => `${androidAttribute(data, 'scheme')}://${androidAttribute(data, 'host')}`);
      expect(links).toEqual(['https://tidepool.example.com']);
      const paths = rootElement(parseXml(await android(ANDROID_PATHS.filePaths), 'file paths'));
      expect(childElements(paths).map((node) => [node.nodeName, node.getAttribute('path')])).toEqual([
        ['cache-path', 'shared/'],
      ]);

      const gradle = await android(ANDROID_PATHS.gradle);
      expect(/applicationId\s+"([^"]+)"/.exec(gradle)?.[1]).toBe(appId);
      expect(/versionName\s+"([^"]+)"/.exec(gradle)?.[1]).toBe('0.3.0');
      expect(/versionCode\s+(\d+)/.exec(gradle)?.[1]).toBe('300');
      expect(/release \{\s+minifyEnabled (\w+)/.exec(gradle)?.[1]).toBe('true');
      expect(gradle).toContain("rootProject.file('keystore.properties')");
      // The app's own HTTP plugin, in the package of the project's code, and registered.
      const code = `app/src/main/java/${/namespace\s+"([^"]+)"/.exec(gradle)![1].replace(/\./g, '/')}`;
      expect(await android(`${code}/CappedHttpPlugin.java`)).toMatch(
        /if \(body\.size\(\) \+ read > maxBytes\) \{\s+[^}]*tooLarge = true;\s+break;/,
      );
      expect(await android(`${code}/MainActivity.java`)).toMatch(
        /registerPlugin\(CappedHttpPlugin\.class\);\s+super\.onCreate/,
      );

      const strings = rootElement(parseXml(await android(ANDROID_PATHS.strings), 'strings'));
      const string = (name: string) =>
        childElements(strings, 'string').find((node) => node.getAttribute('name') === name)?.textContent;
      expect([string('app_name'), string('package_name')]).toEqual(['Tidepool', appId]);

      const config = JSON.parse(await android(ANDROID_PATHS.config));
      expect(config).toMatchObject({
        appId,
        appName: 'Tidepool',
        webDir: 'dist',
        android: { useLegacyBridge: false, minWebViewVersion: 100 },
        plugins: { SplashScreen: { launchAutoHide: false, backgroundColor: '#1D5C55' } },
      });
      expect(await android('app/src/main/assets/public/index.html')).toContain('web build');
    });

    it('iOS: Info.plist with the ad network entries and the store scheme, the project, the configuration and the packages', async () => {
      const ios = (path: string) => read(join(clone, 'ios'), path);
      const info = asDictionary(parsePlist(await ios(IOS_PATHS.infoPlist)));
      const project = await ios(IOS_PATHS.project);
      const resolved = (key: string) => resolveBuildSettings(info[key], project);
      expect(resolved('CFBundleIdentifier')).toBe(appId);
      expect(resolved('CFBundleDisplayName')).toBe('Tidepool');
      expect(resolved('CFBundleShortVersionString')).toBe('0.3.0');
      expect(resolved('CFBundleVersion')).toBe('300');
      expect(info.GADApplicationIdentifier).toBe(iosAdMob);
      const networks = (info.SKAdNetworkItems as Array<Record<string, string>>).map(
        (item) => item.SKAdNetworkIdentifier,
      );
      expect(networks[0]).toBe('cstr6suwn9.skadnetwork');
      expect(new Set(networks).size).toBe(networks.length);
      expect(networks.every((id) => /^[a-z0-9]+\.skadnetwork$/.test(id))).toBe(true);
      expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['itms-apps', 'https']));
      expect(typeof info.NSUserTrackingUsageDescription).toBe('string');

      expect(JSON.parse(await ios(IOS_PATHS.config))).toMatchObject({ appId, appName: 'Tidepool' });
      // Universal links for the web host, through the entitlements the app target names.
      expect(resolveBuildSettings('$(CODE_SIGN_ENTITLEMENTS)', project)).toBe('App/App.entitlements');
      expect(parsePlist(await ios(IOS_PATHS.entitlements))).toEqual({
        'com.apple.developer.associated-domains': ['applinks:tidepool.example.com'],
      });
      // The bridge answers the main frame alone, through the app's own controller.
      expect(await ios(IOS_PATHS.storyboard)).toContain(
        'customClass="MainViewController" customModule="App"',
      );
      expect(await ios(IOS_PATHS.appDelegate)).toMatch(
        /guard message\.frameInfo\.isMainFrame else \{ return \}\s+handler\?\.userContentController/,
      );
      const packages = await ios(IOS_PATHS.packageSwift);
      for (const plugin of [
        '@capacitor-community/admob',
        '@capacitor-community/in-app-review',
        '@capacitor/splash-screen',
      ]) {
        expect(packages).toContain(`node_modules/${plugin}`);
      }
    });

    it('the icon sets and launch pictures: every size each platform asks for, drawn from the source', async () => {
      const res = join(clone, 'android', ANDROID_PATHS.resources);
      for (const [density, scale] of Object.entries({
        mdpi: 1,
        hdpi: 1.5,
        xhdpi: 2,
        xxhdpi: 3,
        xxxhdpi: 4,
      })) {
        for (const [name, dp] of [
          ['ic_launcher', 48],
          ['ic_launcher_round', 48],
          ['ic_launcher_foreground', 108],
        ] as const) {
          const size = await pngSize(join(res, `mipmap-${density}`, `${name}.png`));
          expect(size, `${density} ${name}`).toMatchObject({ width: dp * scale, height: dp * scale });
        }
        expect(await pngSize(join(res, `drawable-port-${density}`, 'splash.png'))).toMatchObject({
          width: 320 * scale,
          height: 480 * scale,
        });
      }
      const adaptive = rootElement(
        parseXml(await read(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'adaptive icon'),
      );
      const layers = ['background', 'foreground'].map(
        (layer) => androidAttribute(childElements(adaptive, layer)[0], 'drawable') ?? '',
      );
      expect(layers).toEqual(['@color/ic_launcher_background', '@mipmap/ic_launcher_foreground']);
      const colours = rootElement(parseXml(await read(res, 'values/ic_launcher_background.xml'), 'colours'));
      expect(childElements(colours, 'color')[0].textContent).toBe('#1D5C55');
      // Drawn from Tidepool's own icon: its launcher icon is the one the icon set makes of it.
      const { icon, splash } = JSON.parse(await read(join(clone, 'apps', 'tidepool'), 'identity.json'));
      const source = await readFile(join(clone, 'apps', 'tidepool', icon));
      const drawn = await androidIcons({
        icon: source,
        splash: await readFile(join(clone, 'apps', 'tidepool', splash.picture)),
        splashColor: '#1D5C55',
      });
      const foreground = drawn.find((file) => file.path === 'mipmap-xxxhdpi/ic_launcher_foreground.png')!;
      expect((await readFile(join(res, foreground.path))).equals(foreground.bytes)).toBe(true);

      const catalogue = join(clone, 'ios', IOS_PATHS.assets);
      for (const [set, side, alpha] of [
        ['AppIcon.appiconset', 1024, false],
        ['Splash.imageset', 2732, false],
      ] as const) {
        const { images } = JSON.parse(await read(catalogue, `${set}/Contents.json`)) as {
          images: Array<{ filename: string }>;
        };
        expect(images.length).toBeGreaterThan(0);
        for (const { filename } of images) {
          expect(await pngSize(join(catalogue, set, filename)), filename).toEqual({
            width: side,
            height: side,
            hasAlpha: alpha,
          });
        }
      }
    });
  });
});

describe('the web build icons', () => {
  it('favicons, the touch icon and the install icons, of their sizes; the maskable one fills its square', async () => {
    const icons = await webIcons(await readFile(join(ROOT, 'apps', 'lumafen', 'icon.svg')));
    const file = (path: string) => icons.find((icon) => icon.path === path)!.bytes;
    const ico = file('favicon.ico');
    const count = ico.readUInt16LE(4);
    const sizes = Array.from({ length: count }, (_, i) => ico.readUInt8(6 + 16 * i));
    expect([ico.readUInt16LE(2), sizes]).toEqual([1, [16, 32, 48]]);
    for (const [path, side] of [
      ['favicon.png', 96],
      ['apple-touch-icon.png', 180],
      ['icons/icon-192.png', 192],
      ['icons/icon-512.png', 512],
      ['icons/icon-maskable-512.png', 512],
    ] as const) {
      expect(await sharp(file(path)).metadata(), path).toMatchObject({ width: side, height: side });
    }
    const corner = async (path: string) =>
      (
        await sharp(file(path))
          .ensureAlpha()
          .extract({ left: 0, top: 0, width: 1, height: 1 })
          .raw()
          .toBuffer()
      )[3];
    expect([await corner('icons/icon-512.png'), await corner('icons/icon-maskable-512.png')]).toEqual([
      0, 255,
    ]);
  });
});
