/// <reference types="node" />
/**
 * The build settings of one app. What every app shares stays in the project's own `.env` files; each
 * app has its own beside its definition (`apps/<name>/.env`, committed, and `apps/<name>/.env.local`,
 * not). The web build, the dev server and the native sync read them all through `appSettings`, in
 * this order, each overriding the ones before:
 *
 *   .env, .env.local, .env.[mode], .env.[mode].local of the project, then the same files of the app,
 *   then the environment of the command itself,
 *
 * and finally the values the app's identity gives (`VITE_APP_NAME`, `VITE_APP_VERSION`,
 * `VITE_STORE_APP_ID`, `VITE_APP_WEB_HOST`), which no file overrides: they live in `identity.json`
 * alone.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { AppFileProblem, readIdentity, type AppIdentity } from './identity.ts';

export const DEFAULT_APP = 'lumafen';

/** The prefixes of the names read: the app's settings, and the native projects' signing settings. */
export const SETTING_PREFIXES = ['VITE_', 'ANDROID_', 'IOS_'] as const;

type Environment = Readonly<Record<string, string | undefined>>;

const hasPrefix = (name: string) => SETTING_PREFIXES.some((prefix) => name.startsWith(prefix));

/** The variables of a folder's .env files for `mode`, the later files overriding the earlier. */
export function envFiles(dir: string, mode: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const file of ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]) {
    const path = join(dir, file);
    if (!existsSync(path)) continue;
    for (const [name, value] of Object.entries(parseEnv(readFileSync(path, 'utf8')))) {
      if (hasPrefix(name) && value !== undefined) out[name] = value;
    }
  }
  return out;
}

function isApp(folder: string): boolean {
  try {
    return statSync(join(folder, 'app.json')).isFile();
  } catch {
    return false;
  }
}

/** The apps of the project: the folders of `apps/` that hold an app.json. */
export function appNames(root: string): string[] {
  const apps = join(root, 'apps');
  return readdirSync(apps)
    .filter((entry) => isApp(join(apps, entry)))
    .sort();
}

export interface AppSettings {
  readonly name: string;
  readonly folder: string;
  readonly identity: AppIdentity;
  /** Every setting, layered as above. */
  readonly env: Readonly<Record<string, string>>;
}

/** The name VITE_APP gives, from the environment or the project's own .env files. */
export function selectedApp(root: string, mode: string, processEnv: Environment = process.env): string {
  const value = processEnv.VITE_APP?.trim() || envFiles(root, mode).VITE_APP?.trim();
  return value || DEFAULT_APP;
}

/**
 * The settings of the app `name` (by default the one VITE_APP selects). Fails with a message saying
 * which apps there are when there is no such app, and with the identity file's problems.
 */
export function appSettings(
  root: string,
  mode: string,
  options: { name?: string; processEnv?: Environment } = {},
): AppSettings {
  const processEnv = options.processEnv ?? process.env;
  const name = options.name ?? selectedApp(root, mode, processEnv);
  const folder = join(root, 'apps', name);
  if (!/^[A-Za-z0-9_-]+$/.test(name) || !isApp(folder)) {
    throw new AppFileProblem(
      `The build setting VITE_APP names no app: apps/${name}/app.json does not exist (the apps are ${appNames(root).join(', ')}).`,
    );
  }
  const identity = readIdentity(folder, root);
  const fromProcess = Object.fromEntries(
    Object.entries(processEnv).filter(
      (entry): entry is [string, string] => hasPrefix(entry[0]) && entry[1] !== undefined,
    ),
  );
  const env = {
    ...envFiles(root, mode),
    ...envFiles(folder, mode),
    ...fromProcess,
    VITE_APP: name,
    VITE_APP_NAME: identity.name,
    VITE_APP_VERSION: identity.version,
    VITE_STORE_APP_ID: identity.appId,
    VITE_APP_WEB_HOST: identity.webHost ?? '',
  };
  return { name, folder, identity, env };
}

const INJECTED = Symbol.for('app-settings.injected');
type Holder = typeof globalThis & { [INJECTED]?: Record<string, string> };

/**
 * Puts the app's settings where Vite reads its environment from (the process's environment wins
 * over every .env file), so that the app's values reach `import.meta.env` and every plugin. A value
 * an earlier call put there (a dev server reloading its configuration, or switched to another app)
 * counts as the files', not the command's. Null when VITE_APP names no app: the definition's plugin
 * reports that, with the apps there are.
 */
export function useAppSettings(root: string, mode: string): AppSettings | null {
  const holder = globalThis as Holder;
  const injected = (holder[INJECTED] ??= {});
  const own = Object.fromEntries(
    Object.entries(process.env).filter(([name, value]) => injected[name] !== value),
  );
  const name = selectedApp(root, mode, own);
  if (!isApp(join(root, 'apps', name))) return null;
  const settings = appSettings(root, mode, { name, processEnv: own });
  for (const [key, value] of Object.entries(injected)) {
    if (process.env[key] === value) delete process.env[key];
  }
  holder[INJECTED] = {};
  for (const [key, value] of Object.entries(settings.env)) {
    if (own[key] === value) continue;
    process.env[key] = value;
    holder[INJECTED][key] = value;
  }
  return settings;
}
