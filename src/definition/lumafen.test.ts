import { describe, expect, it } from 'vitest';
import { CatalogueFontLoader } from '../platform/fonts';
import { buildLumafenDefinition } from './lumafen';
import {
  CustomPageDefinition,
  DashboardButton,
  DrawerActivityItem,
  findEntry,
  LinkCard,
  type DashboardDefinition,
} from './records';
import { readBuildSettings } from './settings';
import { DEVELOPMENT_ENV, lumafenForTests } from './testing';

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
      buildLumafenDefinition({
        settings: readBuildSettings(DEVELOPMENT_ENV),
        fonts: new CatalogueFontLoader(['Roboto']),
        os: 'android',
        assetBaseUrl: '/',
        adSources: { banner: () => ({ id: 'b' }), interstitial: () => ({ id: 'i' }) },
      }),
    ).toThrow("No font family by name 'Lato' was found.");
  });
});

describe('build settings', () => {
  it.each([
    ['VITE_PING_BASE_URL', 'http://ping.example.com', /VITE_PING_BASE_URL must be an https URL/],
    ['VITE_PING_APP_KEY', '0a1b2c3', /VITE_PING_APP_KEY must be a key of 8 hexadecimal digits/],
    ['VITE_PING_APP_UUID', 'not-a-uuid', /VITE_PING_APP_UUID must be a UUID/],
    ['VITE_ABOUT_AUTHOR', '', /VITE_ABOUT_AUTHOR is missing/],
    ['VITE_ADMOB_BANNER_AD_UNIT_ID', undefined, /VITE_ADMOB_BANNER_AD_UNIT_ID is missing/],
  ])('names %s when it is wrong', (name, value, message) => {
    expect(() => readBuildSettings({ ...DEVELOPMENT_ENV, [name]: value })).toThrow(message);
  });
});
