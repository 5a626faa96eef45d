/// <reference types="node" />
/**
 * What makes an app recognisable, from `apps/<name>/identity.json`: the name under its icon, its one
 * version, its store application id, its description, its pictures and colours, and the web host whose
 * addresses the installed app opens. The web build, the dev server and the native sync all read it
 * from here, so nothing of one app shows in another's build.
 *
 * ```json
 * {
 *   "name": "Recipe Box",
 *   "version": "1.2.3",
 *   "appId": "com.example.recipebox",
 *   "description": "Recipe Box: recipes at hand, even offline.",
 *   "icon": "icon.svg",
 *   "themeColor": "#2A7F76",
 *   "splash": { "color": "#2A7F76", "picture": "icon.svg" },
 *   "webHost": "recipes.example.com"
 * }
 * ```
 */
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { inspect } from 'node:util';

export const IDENTITY_FILE = 'identity.json';

export interface AppIdentity {
  /** The name under the icon on a home screen and in the stores' lists. */
  readonly name: string;
  /** The version users and the stores see, such as "1.2.3". */
  readonly version: string;
  /** The build number the stores order uploads by, made from the version. */
  readonly versionCode: number;
  /** The store application id: Android's application id and iOS's bundle identifier. */
  readonly appId: string;
  readonly description: string;
  /** The icon's source picture (a file of the app's folder): a full-bleed square. */
  readonly icon: string;
  /** The browser's and the task switcher's frame colour, as #rrggbb. */
  readonly themeColor: string;
  readonly splash: {
    /** The colour behind the launch picture, as #rrggbb. */
    readonly color: string;
    /** The launch picture's source (a file of the app's folder), drawn in the middle of that colour. */
    readonly picture: string;
  };
  /** The host whose https addresses open the installed app (deep links), or null for none. */
  readonly webHost: string | null;
}

const KEYS = [
  '$schema',
  'name',
  'version',
  'appId',
  'description',
  'icon',
  'themeColor',
  'splash',
  'webHost',
];
const VERSION = /^(\d{1,3})\.(\d{1,2})\.(\d{1,2})$/;
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const PICTURE = /\.(svg|png|jpe?g|webp)$/i;

/** "1.2.3" gives 10203: every release with a higher version has a higher build number. */
export function versionCodeOf(version: string): number {
  const parts = VERSION.exec(version);
  if (parts === null) throw new Error(`expected a version like 1.2.3 (minor and patch below 100)`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  return major * 10000 + minor * 100 + patch;
}

class Problems {
  readonly list: string[] = [];
  add(key: string, message: string, value?: unknown): void {
    this.list.push(`${key}: ${message}${value === undefined ? '' : `, got ${JSON.stringify(value)}`}`);
  }
}

function text(problems: Problems, raw: Record<string, unknown>, key: string, what: string, pattern?: RegExp) {
  const value = raw[key];
  if (typeof value !== 'string' || value.trim() === '' || (pattern !== undefined && !pattern.test(value))) {
    problems.add(key, `expected ${what}`, value);
    return '';
  }
  return value.trim();
}

/** A picture file of the app's folder, by its path relative to the folder. */
function picture(problems: Problems, folder: string, key: string, value: unknown): string {
  if (typeof value !== 'string' || !PICTURE.test(value)) {
    problems.add(key, 'expected the path of an SVG, PNG, JPEG or WebP picture in the app folder', value);
    return '';
  }
  const file = resolve(folder, value);
  try {
    const real = realpathSync(file);
    if (!real.startsWith(realpathSync(folder) + sep) || !statSync(real).isFile()) throw new Error();
    return real;
  } catch {
    problems.add(key, `no picture ${value} in the app folder`);
    return '';
  }
}

/**
 * A mistake in a file of the app maker's: the message says all there is, so the terminal shows it
 * without a stack of the build's own code.
 */
export class AppFileProblem extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.stack = message;
  }

  [inspect.custom](): string {
    return this.message;
  }
}

/** The identity of an app from the text of its identity file; fails with every problem, by key. */
export function parseIdentity(source: string, folder: string, file = IDENTITY_FILE): AppIdentity {
  let raw: unknown;
  try {
    raw = JSON.parse(source);
  } catch (error) {
    throw new AppFileProblem(`${file} is not JSON: ${(error as Error).message}`, { cause: error });
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new AppFileProblem(`${file} must hold an object with the app's name, version, appId and pictures.`);
  }
  const record = raw as Record<string, unknown>;
  const problems = new Problems();
  for (const key of Object.keys(record)) {
    if (!KEYS.includes(key)) problems.add(key, `unknown key (the keys are ${KEYS.slice(1).join(', ')})`);
  }
  const version = text(
    problems,
    record,
    'version',
    'a version like 1.2.3 (minor and patch below 100)',
    VERSION,
  );
  const splash = record.splash;
  const splashRecord =
    typeof splash === 'object' && splash !== null && !Array.isArray(splash)
      ? (splash as Record<string, unknown>)
      : null;
  if (splashRecord === null) problems.add('splash', 'expected {"color": "#rrggbb", "picture": "…"}', splash);
  for (const key of Object.keys(splashRecord ?? {})) {
    if (key !== 'color' && key !== 'picture')
      problems.add(`splash.${key}`, 'unknown key (the keys are color, picture)');
  }
  const splashColour = splashRecord?.color;
  if (splashRecord !== null && (typeof splashColour !== 'string' || !COLOUR.test(splashColour))) {
    problems.add('splash.color', 'expected a colour like #2A7F76', splashColour);
  }
  const webHost = record.webHost ?? null;
  if (webHost !== null && (typeof webHost !== 'string' || !HOST.test(webHost))) {
    problems.add(
      'webHost',
      'expected a host name such as app.example.com (lower case, no scheme or path), or null',
      webHost,
    );
  }
  const identity: AppIdentity = {
    name: text(problems, record, 'name', 'the name for the home screen, a text that is not empty'),
    version,
    versionCode: VERSION.test(version) ? versionCodeOf(version) : 0,
    appId: text(problems, record, 'appId', 'an application id such as com.example.app', APP_ID),
    description: text(problems, record, 'description', 'a text that is not empty'),
    icon: picture(problems, folder, 'icon', record.icon),
    themeColor: text(problems, record, 'themeColor', 'a colour like #2A7F76', COLOUR).toLowerCase(),
    splash: {
      color: typeof splashColour === 'string' ? splashColour : '',
      picture: splashRecord === null ? '' : picture(problems, folder, 'splash.picture', splashRecord.picture),
    },
    webHost: typeof webHost === 'string' ? webHost : null,
  };
  if (problems.list.length > 0) {
    const count = problems.list.length === 1 ? 'a problem' : `${problems.list.length} problems`;
    throw new AppFileProblem(`${file} has ${count}:\n${problems.list.map((p) => `  ${p}`).join('\n')}`);
  }
  return identity;
}

/** The identity of the app in `folder`; `root` makes the file's name in messages relative. */
export function readIdentity(folder: string, root = folder): AppIdentity {
  const path = join(folder, IDENTITY_FILE);
  const shown = relative(root, path) || path;
  let source: string;
  try {
    source = readFileSync(path, 'utf8');
  } catch {
    throw new AppFileProblem(
      `${shown} is missing: every app names itself there (its name, version, appId, icon…).`,
    );
  }
  return parseIdentity(source, folder, shown);
}
