import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import tidepoolText from '../../apps/tidepool/app.json?raw';
import lumafenText from '../../apps/lumafen/app.json?raw';
import { CatalogueFontLoader } from '../platform/fonts';
import { installedFamilies } from '../../build/definition/installedFonts';
import { fileChecksFor } from '../../build/definition/nodeChecks';
import { loadAppDefinition, type DefinitionInputs } from './file/loader';
import { prepareAppFile, type FileChecks } from './file/prepare';
import type { AppFile } from './file/schema';
import type { ActivityFields, AppDefinition } from './records';
import type { Environment } from './settings';
import { icon } from './values';

/**
 * Lumafen's development settings of the build, as the committed .env files and its identity give
 * them (a test of the build's settings checks that they still do).
 */
export const DEVELOPMENT_ENV = {
  VITE_APP_NAME: 'Lumafen',
  VITE_APP_VERSION: '1.0.0',
  VITE_ADMOB_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  VITE_ADMOB_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  VITE_PING_BASE_URL: 'https://ping.lumafen.invalid',
  VITE_PING_APP_UUID: '6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15',
  VITE_PING_APP_KEY: '0a1b2c3d',
  VITE_STORE_APP_ID: 'com.example.lumafen',
  VITE_ABOUT_AUTHOR: 'The Lumafen Team',
  VITE_DEVELOPER_PAGE_URL: 'https://example.com/lumafen/developer',
};

/** Tidepool's, the same way. */
export const TIDEPOOL_ENV = {
  ...DEVELOPMENT_ENV,
  VITE_APP_NAME: 'Tidepool',
  VITE_APP_VERSION: '0.3.0',
  VITE_PING_BASE_URL: 'https://ping.tidepool.invalid',
  VITE_PING_APP_UUID: '3b9e7c41-0d2a-4f6b-8e15-7a4c9d2f6b80',
  VITE_PING_APP_KEY: '7e3f1a9c',
  VITE_STORE_APP_ID: 'com.example.tidepool',
  VITE_ABOUT_AUTHOR: 'The Tidepool Guides',
  VITE_DEVELOPER_PAGE_URL: 'https://example.com/tidepool/developer',
};

/** Lumafen's two dashboards. */
export const START_ROUTE = '/dashboard_1618962919_34ead2566b';
export const STEPS_ROUTE = '/dashboard_1618963150_3bfd241559';

/** The folder of an app under apps/. */
export const appFolder = (name: string): string =>
  `${join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'apps', name)}/`;

/** The checks the build makes of an app's file, on its own assets folder. */
export const checksOf = (name: string): FileChecks =>
  fileChecksFor(`${appFolder(name)}assets`, INSTALLED_FAMILIES);

/** The text font families of the installed Fontsource packages, which an app may name. */
export const INSTALLED_FAMILIES = installedFamilies(
  join(dirname(fileURLToPath(import.meta.url)), '..', '..'),
);

/** The installed families as the build's messages list them: "Lato", "Merriweather", … */
export const INSTALLED_FAMILIES_LISTED = INSTALLED_FAMILIES.map((family) => `"${family}"`).join(', ');

/**
 * The apps of the project, by name in order: the example apps and any an app maker has added with
 * `npm run new-app`, which the tests must not break on.
 */
export const PROJECT_APPS: readonly string[] = readdirSync(appFolder(''))
  .filter((name) => existsSync(join(appFolder(name), 'app.json')))
  .sort();

/** A definition file prepared as the build prepares it; fails with its problems. */
export function preparedFile(text: string, env: Environment, checks: FileChecks): AppFile {
  const prepared = prepareAppFile(text, env, checks);
  if (!prepared.ok) throw new Error(`The definition file has problems:\n${prepared.problems.join('\n')}`);
  return prepared.file;
}

/** Lumafen's definition from apps/lumafen/app.json, built with the given inputs. */
export function loadLumafen(inputs: DefinitionInputs): AppDefinition {
  return loadAppDefinition(preparedFile(lumafenText, DEVELOPMENT_ENV, checksOf('lumafen')), inputs);
}

/** The inputs of a definition in tests: the bundled fonts, Android, and plain ad source records. */
function testInputs(): DefinitionInputs {
  return {
    fonts: new CatalogueFontLoader(INSTALLED_FAMILIES),
    os: 'android',
    assetBaseUrl: 'http://localhost/',
    adSources: {
      banner: (adUnitId) => ({ id: 'adMobBanner', adUnitId }),
      interstitial: (adUnitId) => ({ id: 'adMobInterstitial', adUnitId }),
    },
  };
}

/** This app's definition with plain ad source records, for tests. */
export function lumafenForTests(): AppDefinition {
  return loadLumafen(testInputs());
}

/** The second example app's definition (apps/tidepool/), built as `lumafenForTests` builds this app's. */
export function tidepoolForTests(): AppDefinition {
  return loadAppDefinition(preparedFile(tidepoolText, TIDEPOOL_ENV, checksOf('tidepool')), testInputs());
}

/** The fields of a plain activity of tests' own, with no actions, theme, picture or banner. */
export function activityFields(
  overrides: Partial<ActivityFields> & { route: string; title: string },
): ActivityFields {
  return {
    icon: icon(0xf1c9, 'FontAwesome5'),
    searchKeywords: [],
    navigationMode: 'backButton',
    appBarActions: null,
    theme: null,
    backgroundImage: null,
    showBanner: false,
    bannerSourceIds: [],
    interstitialSourceIds: [],
    permissions: [],
    ...overrides,
  };
}
