/**
 * The build settings: Vite environment variables that a definition file names as `${VITE_…}` (ids, keys
 * and addresses that stay out of the file). Their development defaults are in the project's .env file.
 * The formats below are checked on the values the definition receives, by the build (a wrong setting
 * fails it, naming the setting) and by the tests, through the same functions.
 */

export type Environment = Readonly<Record<string, string | boolean | undefined>>;

export interface SettingFormat {
  /** What a valid value is, for messages: "expected <description>, got …". */
  readonly description: string;
  readonly test: (value: string) => boolean;
}

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const HEX8 = /^[0-9a-fA-F]{8}$/;
const AD_UNIT = /^ca-app-pub-\d+\/\d+$/;
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^(?=.{1,253}$)${LABEL}(?:\\.${LABEL})*$`, 'i');
const IPV6 = /^\[[0-9a-f:.]+\]$/i;

/**
 * Whether a URL's host is a host name (or an IP address) and nothing else. The URL parser lets
 * characters such as ";" through in a host, and an address's origin is written into the app's
 * content security policy, where one would start a directive of its own.
 */
export function isHostName(host: string): boolean {
  return HOST_NAME.test(host) || IPV6.test(host);
}

/** Whether a text is an https URL of a host name. */
export function isHttpsUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && isHostName(url.hostname);
  } catch {
    return false;
  }
}

export const SETTING_FORMATS = {
  adUnitId: {
    description: 'an AdMob ad unit id like ca-app-pub-3940256099942544/6300978111',
    test: (value) => AD_UNIT.test(value),
  },
  httpsUrl: { description: 'an https URL of a host name, like https://ping.example.com', test: isHttpsUrl },
  uuid: { description: 'a UUID of 36 characters', test: (value) => UUID.test(value) },
  appKey: { description: 'a key of 8 hexadecimal digits', test: (value) => HEX8.test(value) },
  appId: {
    description: 'an application id such as com.example.app',
    test: (value) => APP_ID.test(value),
  },
  text: { description: 'a text that is not empty', test: (value) => value.trim() !== '' },
} satisfies Record<string, SettingFormat>;

export type SettingFormatName = keyof typeof SETTING_FORMATS;

/** The problem with a value in a format, or null when it is valid. */
export function settingProblem(format: SettingFormatName, value: string): string | null {
  const { description, test } = SETTING_FORMATS[format];
  return test(value) ? null : `expected ${description}, got ${JSON.stringify(value)}`;
}

/** Names a build setting may have: Vite exposes only those that start with VITE_. */
export const SETTING_NAME = /^VITE_[A-Z0-9_]+$/;

/** The value of a build setting, or undefined when it is unset or blank. */
export function settingValue(env: Environment, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function missingSettingMessage(name: string): string {
  return `the build setting ${name} is missing: set it in .env or in the environment`;
}
