import { describe, expect, it } from 'vitest';
import lumafenText from '../../apps/lumafen/app.json?raw';
import { CatalogueFontLoader } from '../platform/fonts';
import { buildLumafenDefinition } from './lumafen';
import { prepareAppFile } from './file/prepare';
import {
  ActivityDefinition,
  CustomPageDefinition,
  DashboardButton,
  DrawerActivityItem,
  findEntry,
  LinkCard,
  type AppDefinition,
  type DashboardDefinition,
} from './records';
import { checksOf, DEVELOPMENT_ENV, loadLumafen, lumafenForTests } from './testing';

const plainSources = {
  banner: (adUnitId: string) => ({ id: 'adMobBanner', adUnitId }),
  interstitial: (adUnitId: string) => ({ id: 'adMobInterstitial', adUnitId }),
};

/**
 * Where two definitions differ, field by field over the whole graph (the About kind's developer page
 * and common action list too, which its equality leaves out), or null. Activities must be shared alike:
 * one object of the first wherever one object of the second stands.
 */
function difference(a: unknown, b: unknown): string | null {
  const pairs = new Map<object, object>();
  const back = new Map<object, object>();
  const walk = (x: unknown, y: unknown, path: string): string | null => {
    if (Object.is(x, y)) return null;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) {
      return `${path}: ${String(x)} against ${String(y)}`;
    }
    if (x instanceof ActivityDefinition || y instanceof ActivityDefinition) {
      if (pairs.has(x) || back.has(y)) {
        return pairs.get(x) === y && back.get(y) === x ? null : `${path}: another activity object`;
      }
      pairs.set(x, y);
      back.set(y, x);
    }
    if (Object.getPrototypeOf(x) !== Object.getPrototypeOf(y)) return `${path}: another kind of record`;
    if (x instanceof Map && y instanceof Map) {
      if (x.size !== y.size) return `${path}: ${x.size} entries against ${y.size}`;
      for (const [key, value] of x) {
        const found = walk(value, y.get(key), `${path}.get(${JSON.stringify(key)})`);
        if (found !== null) return found;
      }
      return null;
    }
    // The dashboards' component caches take no part.
    const keys = (o: object) =>
      Object.keys(o)
        .filter((k) => k !== 'resolved')
        .sort();
    const kx = keys(x);
    const ky = keys(y);
    if (kx.join() !== ky.join()) return `${path}: fields ${kx.join()} against ${ky.join()}`;
    for (const key of kx) {
      const found = walk(
        (x as Record<string, unknown>)[key],
        (y as Record<string, unknown>)[key],
        `${path}.${key}`,
      );
      if (found !== null) return found;
    }
    return null;
  };
  return walk(a, b, 'definition');
}

describe("this app's definition file", () => {
  const fromFile = (): AppDefinition =>
    loadLumafen({
      fonts: new CatalogueFontLoader(),
      assetBaseUrl: 'http://localhost/',
      adSources: plainSources,
    });

  it('gives the definition the code gave, every value and every shared activity alike', () => {
    const fromCode = buildLumafenDefinition({
      settings: {
        bannerAdUnitId: DEVELOPMENT_ENV.VITE_ADMOB_BANNER_AD_UNIT_ID,
        interstitialAdUnitId: DEVELOPMENT_ENV.VITE_ADMOB_INTERSTITIAL_AD_UNIT_ID,
        pingBaseUrl: DEVELOPMENT_ENV.VITE_PING_BASE_URL,
        pingAppUuid: DEVELOPMENT_ENV.VITE_PING_APP_UUID,
        pingAppKey: DEVELOPMENT_ENV.VITE_PING_APP_KEY,
        storeAppId: DEVELOPMENT_ENV.VITE_STORE_APP_ID,
        aboutAuthor: DEVELOPMENT_ENV.VITE_ABOUT_AUTHOR,
        developerPageUrl: DEVELOPMENT_ENV.VITE_DEVELOPER_PAGE_URL,
      },
      fonts: new CatalogueFontLoader(),
      assetBaseUrl: 'http://localhost/',
      adSources: plainSources,
    });
    const file = fromFile();
    expect(difference(file, fromCode)).toBeNull();
    file.activities.forEach((entry, i) =>
      expect(entry.definition.equals(fromCode.activities[i].definition)).toBe(true),
    );
    // The file names each theme by key, so the five pages share one theme object.
    const pageThemes = new Set(file.activities.slice(0, 5).map((entry) => entry.definition.theme));
    expect(pageThemes.size).toBe(1);
  });

  it('names the setting that is missing or malformed', () => {
    const problems = (env: Record<string, string | undefined>) => {
      const prepared = prepareAppFile(lumafenText, { ...DEVELOPMENT_ENV, ...env }, checksOf('lumafen'));
      return prepared.ok ? [] : prepared.problems;
    };
    expect(problems({ VITE_PING_BASE_URL: 'http://ping.example.com', VITE_ABOUT_AUTHOR: '' })).toEqual([
      'activities[7].author: the build setting VITE_ABOUT_AUTHOR is missing: set it in .env or in the environment',
      'pingSettings.baseUrl: expected an https URL, got "http://ping.example.com" (from the build setting VITE_PING_BASE_URL)',
    ]);
    expect(problems({ VITE_PING_APP_KEY: '0a1b2c3', VITE_PING_APP_UUID: 'not-a-uuid' })).toEqual([
      'pingSettings.appUuid: expected a UUID of 36 characters, got "not-a-uuid" (from the build setting VITE_PING_APP_UUID)',
      'pingSettings.appKey: expected a key of 8 hexadecimal digits, got "0a1b2c3" (from the build setting VITE_PING_APP_KEY)',
    ]);
    expect(problems({ VITE_ADMOB_BANNER_AD_UNIT_ID: undefined })).toEqual([
      'bannerSources[0].adUnitId: the build setting VITE_ADMOB_BANNER_AD_UNIT_ID is missing: set it in .env or in the environment',
    ]);
  });
});

describe("this app's definition", () => {
  const app = lumafenForTests();
  const steps = findEntry(app, '/dashboard_1618963150_3bfd241559')!.definition as DashboardDefinition;
  const start = findEntry(app, '/dashboard_1618962919_34ead2566b')!.definition as DashboardDefinition;

  it('lists eight activities in order and starts on the start dashboard', () => {
    expect(app.activities.map((e) => e.definition.title)).toEqual([
      'step 1',
      'step 2',
      'step 3',
      'step 4',
      'step 5',
      'start',
      'steps',
      'About',
    ]);
    expect(findEntry(app, app.startRoute)?.definition).toBe(start);
    expect(start.backgroundImage).toBe('downloaded_assets/file_1619471873786.jpg');
    expect(app.name).toBe('"Lumafen"');
  });

  it('shares one object per activity between entries, buttons and drawer items', () => {
    const [title, satrt] = start.resolvedComponents({ definition: app });
    expect(title.kind).toBe('titleListGroup');
    expect(satrt).toBeInstanceOf(DashboardButton);
    expect((satrt as DashboardButton).target).toBe(steps);
    const drawerActivities = app.drawer.entries
      .filter((e): e is DrawerActivityItem => e instanceof DrawerActivityItem)
      .map((e) => e.activity);
    expect(drawerActivities).toEqual([start, steps, ...app.activities.slice(0, 5).map((e) => e.definition)]);
    drawerActivities.forEach((activity) => expect(findEntry(app, activity.route)?.definition).toBe(activity));
  });

  it('shows the five page buttons on steps, then the link card, each spanning both columns', () => {
    const components = steps.resolvedComponents({ definition: app });
    expect(components.map((c) => (c as DashboardButton | LinkCard).title)).toEqual([
      'step 1',
      'step 2',
      'step 3',
      'step 4',
      'step 5',
      'rate us',
    ]);
    components.forEach((c) => expect(c.tile).toEqual({ columns: 2, rows: 1 }));
    components
      .slice(0, 5)
      .forEach((c, i) => expect((c as DashboardButton).target).toBe(app.activities[i].definition));
    expect((components[5] as LinkCard).url).toBe(
      'https://play.google.com/store/apps/developer?id=com.example.lumafen',
    );
  });

  it('points every page at its packaged document', () => {
    const first = app.activities[0].definition;
    expect(first).toBeInstanceOf(CustomPageDefinition);
    expect((first as CustomPageDefinition).pageUrl).toBe(
      'http://localhost/downloaded_assets/custompage_1619012172_2ab8c9ff61/index.html',
    );
  });

  it('fails to build with a family the font loader does not know', () => {
    expect(() =>
      loadLumafen({ fonts: new CatalogueFontLoader(['Roboto']), assetBaseUrl: '/', adSources: plainSources }),
    ).toThrow("No font family by name 'Lato' was found.");
  });
});
