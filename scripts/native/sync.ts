// `npm run native:sync`: the web build, then the native projects brought up to date with it and with
// the build settings. Works offline and without the Android SDK or Xcode: it only writes files.
//
// 1. `vite build` into dist/ (unless --no-build);
// 2. a platform whose folder is missing is made by the Capacitor CLI (`cap add`);
// 3. `cap sync` copies the build and the configuration and lists the plugins for the native builds;
// 4. the entries the CLI leaves alone (manifest, Info.plist, app id and version, icons and launch
//    pictures) are written from the build settings and the icon's source picture.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { applyAndroid } from './android';
import { applyIos } from './ios';
import { readFile } from 'node:fs/promises';
import type { IconSources } from '../../build/icons';
import { readNativeSettings } from './settings';

export const PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof PLATFORMS)[number];

export interface SyncOptions {
  /** The project folder. */
  readonly root: string;
  readonly build: boolean;
  readonly platforms: readonly NativePlatform[];
  /** Where the CLI's and the build's output goes; the terminal by default. */
  readonly quiet?: boolean;
}

function run(
  command: string,
  args: readonly string[],
  root: string,
  quiet: boolean,
  env: Readonly<Record<string, string>> = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${[command, ...args].join(' ')} failed (exit ${code})${quiet ? `:\n${output}` : ''}`),
          ),
    );
  });
}

function bin(root: string, packageName: string, file: string): string {
  const require = createRequire(join(root, 'package.json'));
  return join(dirname(require.resolve(`${packageName}/package.json`)), file);
}

export async function nativeSync({ root, build, platforms, quiet = false }: SyncOptions): Promise<void> {
  // Checked first: a wrong setting stops the sync before anything is written.
  const settings = readNativeSettings(root);
  const pictures: IconSources = {
    icon: await readFile(settings.iconFile),
    splash: await readFile(settings.splashFile),
    splashColor: settings.splashBackground,
  };
  const node = process.execPath;
  const cap = (...args: string[]) =>
    run(node, [bin(root, '@capacitor/cli', 'bin/capacitor'), ...args], root, quiet);

  // Always the production build: a caller's NODE_ENV (Vite's own config runner sets "development")
  // would otherwise give React's development bundle, which the page's policy breaks.
  if (build) {
    await run(node, [bin(root, 'vite', 'bin/vite.js'), 'build', '--mode', 'production'], root, quiet, {
      NODE_ENV: 'production',
    });
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('There is no web build in dist/: run `npm run build` first.');
  }

  for (const platform of platforms) {
    if (!existsSync(join(root, platform))) {
      if (platform === 'ios') {
        // The CLI's add step ends by installing CocoaPods even for a Swift Package Manager project
        // and fails where there is none; the project is complete by then, and the sync below is what
        // a Swift Package Manager project needs.
        await cap('add', 'ios', '--packagemanager', 'SPM').catch((error: unknown) => {
          if (!existsSync(join(root, 'ios', 'App', 'CapApp-SPM'))) throw error;
        });
      } else {
        await cap('add', platform);
      }
    }
    await cap('sync', platform);
    if (platform === 'android') await applyAndroid(join(root, 'android'), settings, pictures);
    else await applyIos(join(root, 'ios'), settings, pictures);
    if (!quiet)
      console.log(
        `✔ ${platform}: ${settings.appId} "${settings.appName}" ${settings.versionName} (${settings.versionCode})`,
      );
  }
}

/** The command line: `native:sync [android|ios] [--no-build]`. */
export async function main(args: readonly string[], root: string): Promise<void> {
  const platforms = PLATFORMS.filter((platform) => args.includes(platform));
  await nativeSync({
    root,
    build: !args.includes('--no-build'),
    platforms: platforms.length > 0 ? platforms : PLATFORMS,
  });
}
