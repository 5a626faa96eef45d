// The native projects as a fresh clone gets them: `cap sync` runs offline for both platforms, and what
// it leaves (manifest, Info.plist, Capacitor configuration, icon sets) holds the build settings. The
// native builds themselves need the Android SDK and Xcode, which these machines lack.
import { execFileSync } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse as parsePlist, type PlistValue } from 'plist';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMOB_APP_ID_KEY, ANDROID_PATHS } from './android';
import { IOS_PATHS } from './ios';
import { androidAttribute, childElements, parseXml, rootElement } from './xml';
import { nativeSync } from './sync';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The files a commit of the work tree would hold: tracked or new, never ignored. */
function committedFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
  });
  return listed
    .toString()
    .split('\0')
    .filter((file) => file !== '' && existsSync(join(ROOT, file)));
}

/** A copy of the project as a clone has it, sharing the installed packages, with a stand-in web build. */
async function freshClone(files: readonly string[]): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'native-sync-'));
  for (const file of files) {
    await mkdir(dirname(join(dir, file)), { recursive: true });
    await copyFile(join(ROOT, file), join(dir, file));
  }
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await mkdir(join(dir, 'dist'));
  await writeFile(join(dir, 'dist', 'index.html'), '<!doctype html><title>web build</title>\n');
  return dir;
}

/** The settings of the environment win over the .env files; these checks set their own. */
function withoutBuildVariables(): () => void {
  const saved = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
  for (const [name] of saved) delete process.env[name];
  return () => Object.assign(process.env, Object.fromEntries(saved));
}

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

  describe('with settings in .env.local, and an iOS project made afresh by the CLI', () => {
    const appId = 'org.example.checked';
    const androidAdMob = 'ca-app-pub-1111111111111111~2222222222';
    const iosAdMob = 'ca-app-pub-3333333333333333~4444444444';
    let clone: string;

    beforeAll(async () => {
      clone = await freshClone(files);
      clones.push(clone);
      await writeFile(
        join(clone, '.env.local'),
        `VITE_STORE_APP_ID=${appId}\nVITE_ADMOB_ANDROID_APP_ID=${androidAdMob}\nVITE_ADMOB_IOS_APP_ID=${iosAdMob}\n`,
      );
      await rm(join(clone, 'ios'), { recursive: true });
      await nativeSync({ root: clone, build: false, platforms: ['android', 'ios'], quiet: true });
    }, 180_000);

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
      expect(viewSchemes).toEqual(expect.arrayContaining(['https', 'market']));

      const gradle = await android(ANDROID_PATHS.gradle);
      expect(/applicationId\s+"([^"]+)"/.exec(gradle)?.[1]).toBe(appId);
      expect(/versionName\s+"([^"]+)"/.exec(gradle)?.[1]).toBe('1.0.0');
      expect(/versionCode\s+(\d+)/.exec(gradle)?.[1]).toBe('10000');

      const strings = rootElement(parseXml(await android(ANDROID_PATHS.strings), 'strings'));
      const string = (name: string) =>
        childElements(strings, 'string').find((node) => node.getAttribute('name') === name)?.textContent;
      expect([string('app_name'), string('package_name')]).toEqual(['Lumafen', appId]);

      const config = JSON.parse(await android(ANDROID_PATHS.config));
      expect(config).toMatchObject({
        appId,
        appName: 'Lumafen',
        webDir: 'dist',
        plugins: { SplashScreen: { launchAutoHide: false, backgroundColor: '#AD2C6A' } },
      });
      expect(await android('app/src/main/assets/public/index.html')).toContain('web build');
    });

    it('iOS: Info.plist with the ad network entries and the store scheme, the project, the configuration and the packages', async () => {
      const ios = (path: string) => read(join(clone, 'ios'), path);
      const info = asDictionary(parsePlist(await ios(IOS_PATHS.infoPlist)));
      const project = await ios(IOS_PATHS.project);
      const resolved = (key: string) => resolveBuildSettings(info[key], project);
      expect(resolved('CFBundleIdentifier')).toBe(appId);
      expect(resolved('CFBundleDisplayName')).toBe('Lumafen');
      expect(resolved('CFBundleShortVersionString')).toBe('1.0.0');
      expect(resolved('CFBundleVersion')).toBe('10000');
      expect(info.GADApplicationIdentifier).toBe(iosAdMob);
      const networks = (info.SKAdNetworkItems as Array<Record<string, string>>).map(
        (item) => item.SKAdNetworkIdentifier,
      );
      expect(networks[0]).toBe('cstr6suwn9.skadnetwork');
      expect(new Set(networks).size).toBe(networks.length);
      expect(networks.every((id) => /^[a-z0-9]+\.skadnetwork$/.test(id))).toBe(true);
      expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['itms-apps', 'https']));
      expect(typeof info.NSUserTrackingUsageDescription).toBe('string');

      expect(JSON.parse(await ios(IOS_PATHS.config))).toMatchObject({ appId, appName: 'Lumafen' });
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
      expect(childElements(colours, 'color')[0].textContent).toBe('#AD2C6A');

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
    const publicDir = join(ROOT, 'public');
    const ico = await readFile(join(publicDir, 'favicon.ico'));
    const count = ico.readUInt16LE(4);
    const sizes = Array.from({ length: count }, (_, i) => ico.readUInt8(6 + 16 * i));
    expect([ico.readUInt16LE(2), sizes]).toEqual([1, [16, 32, 48]]);
    for (const [file, side] of [
      ['favicon.png', 96],
      ['apple-touch-icon.png', 180],
      ['icons/icon-192.png', 192],
      ['icons/icon-512.png', 512],
      ['icons/icon-maskable-512.png', 512],
    ] as const) {
      expect(await pngSize(join(publicDir, file)), file).toMatchObject({ width: side, height: side });
    }
    const corner = async (file: string) =>
      (
        await sharp(join(publicDir, file))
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
