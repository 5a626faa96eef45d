import { CatalogueFontLoader } from '../platform/fonts';
import { buildLumafenDefinition } from './lumafen';
import type { ActivityFields, AppDefinition } from './records';
import { icon } from './values';
import { readBuildSettings } from './settings';

/** The development settings of the build, as the committed .env gives them. */
export const DEVELOPMENT_ENV = {
  VITE_ADMOB_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  VITE_ADMOB_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  VITE_PING_BASE_URL: 'https://ping.lumafen.invalid',
  VITE_PING_APP_UUID: '6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15',
  VITE_PING_APP_KEY: '0a1b2c3d',
  VITE_STORE_APP_ID: 'com.example.lumafen',
  VITE_ABOUT_AUTHOR: 'The Lumafen Team',
  VITE_DEVELOPER_PAGE_URL: 'https://example.com/lumafen/developer',
};

/** This app's definition with plain ad source records, for tests. */
export function lumafenForTests(): AppDefinition {
  return buildLumafenDefinition({
    settings: readBuildSettings(DEVELOPMENT_ENV),
    fonts: new CatalogueFontLoader(),
    os: 'android',
    assetBaseUrl: 'http://localhost/',
    adSources: {
      banner: (adUnitId) => ({ id: 'adMobBanner', adUnitId }),
      interstitial: (adUnitId) => ({ id: 'adMobInterstitial', adUnitId }),
    },
  });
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
