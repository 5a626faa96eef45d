import { describe, expect, it } from 'vitest';
import lumafenText from '../../../apps/lumafen/app.json?raw';
import { checksOf, DEVELOPMENT_ENV, INSTALLED_FAMILIES_LISTED } from '../testing';
import { prepareAppFile } from './prepare';

type Json = Record<string, unknown> & { activities: Array<Record<string, unknown>> };

/** A problem without its place (`app.json:41:17: `), which the table of wrong apps checks. */
const withoutPlace = (problem: string) => problem.replace(/^app\.json:\d+:\d+: /, '');

/** Lumafen's file changed by `edit`, prepared as the build prepares it: its problems, or none. */
function problemsAfter(edit: (file: Json) => void): readonly string[] {
  const file = JSON.parse(lumafenText) as Json;
  edit(file);
  const prepared = prepareAppFile(JSON.stringify(file, null, 2), DEVELOPMENT_ENV, checksOf('lumafen'));
  return prepared.ok ? [] : prepared.problems.map(withoutPlace);
}

/** Step 1 links to step 2, and step 3 back to it: where a renamed step 2 leaves them. */
const NEIGHBOURS_LINKS = [
  'assets/custompage_1619012172_2ab8c9ff61/index.html:38:32: links to "velmariV3://custompage_1619012200_3cab702805", but no activity has the route "/custompage_1619012200_3cab702805"',
  'assets/custompage_1619012218_53da0f7466/index.html:38:32: links to "velmariv3://custompage_1619012200_3cab702805", but no activity has the route "/custompage_1619012200_3cab702805"',
];

const theme = (file: Json, key: string) => (file.themes as Record<string, Record<string, unknown>>)[key];
const appBar = (file: Json, key: string) => theme(file, key).appBarStyle as Record<string, unknown>;

describe('preparing a definition file', () => {
  it('accepts the example apps', () => {
    expect(problemsAfter(() => {})).toEqual([]);
  });

  it.each<[string, (file: Json) => void, string[]]>([
    [
      'a colour that is not one',
      (file) => {
        file.activities[3].theme = {
          extends: 'app',
          appBarStyle: { ...appBar(file, 'startDashboard'), color: 'pink' },
        };
      },
      ['activities[3].theme.appBarStyle.color: expected a colour like #FFAD2C6A, got "pink"'],
    ],
    [
      'unknown keys, every one of them',
      (file) => {
        file.activities[0].colour = '#FF000000';
        file.activities[0].tilte = 'step 1';
        file.drawer = { ...(file.drawer as object), footer: 'x' };
      },
      [
        'activities[0].colour: unknown key',
        'activities[0].tilte: unknown key (did you mean "title"?)',
        'drawer.footer: unknown key',
      ],
    ],
    [
      'missing fields and wrong types',
      (file) => {
        delete file.activities[5].title;
        file.activities[5].columns = '3';
        file.interstitialIntervalMs = 1.5;
        file.activities[1].kind = 'page';
      },
      [
        'interstitialIntervalMs: expected a whole number, got 1.5',
        'activities[1].kind: expected "dashboard" or "customPage" or "about", got "page"',
        'activities[5].title: missing',
        'activities[5].columns: expected a number, got "3"',
      ],
    ],
    [
      'a duplicate route, and a start route that is no activity',
      (file) => {
        file.activities[1].route = file.activities[0].route;
        file.startRoute = '/nowhere';
      },
      [
        'startRoute: no activity has the route "/nowhere"',
        'activities[1].route: the route "/custompage_1619012172_2ab8c9ff61" is already the route of activities[0]',
        // Every place that named the second page's route now names nothing, its neighbours' links too.
        'activities[1].components["/dashboard_1618963150_3bfd241559"].target: no activity has the route "/custompage_1619012200_3cab702805"',
        'activities[6].componentRefs[1].ownerRoute: no activity has the route "/custompage_1619012200_3cab702805"',
        'drawer.entries[7].activity: no activity has the route "/custompage_1619012200_3cab702805"',
        ...NEIGHBOURS_LINKS,
      ],
    ],
    [
      'broken references by key and by route',
      (file) => {
        file.activities[5].theme = 'startDashbord';
        file.activities[0].appBarActions = ['info'];
        (file.activities[6].componentRefs as Array<Record<string, string>>)[5].key = 'linkcard_missing';
        file.drawer = { ...(file.drawer as object), entries: [{ kind: 'activity', activity: '/gone' }] };
        theme(file, 'customPage').extends = 'base';
      },
      [
        'themes.customPage.extends: "themes" has no key "base"',
        'activities[0].appBarActions[0]: "appBarActions" has no key "info"',
        'activities[5].theme: "themes" has no key "startDashbord" (did you mean "startDashboard"?)',
        'activities[6].componentRefs[5].key: the activity "/dashboard_1618963150_3bfd241559" holds no component "linkcard_missing"',
        'drawer.entries[0].activity: no activity has the route "/gone"',
      ],
    ],
    [
      'assets that are not there',
      (file) => {
        file.activities[5].backgroundImage = 'file_missing.jpg';
        file.activities[0].page = 'custompage_1619012172_2ab8c9ff61/missing.html';
      },
      [
        'activities[0].page: the assets folder has no file "custompage_1619012172_2ab8c9ff61/missing.html"',
        'activities[5].backgroundImage: the assets folder has no file "file_missing.jpg"',
      ],
    ],
    [
      'a path out of the assets folder',
      (file) => {
        file.activities[0].page = '../app.json';
      },
      ['activities[0].page: expected a path inside the app\'s assets folder, got "../app.json"'],
    ],
    [
      'an icon with both a code point and a name',
      (file) => {
        file.activities[1].icon = { family: 'FontAwesome5', codePoint: '0xF1C9', name: 'file-pdf' };
      },
      ['activities[1].icon: expected an icon with either "codePoint" or "name"'],
    ],
    [
      'a theme that is neither its own nor made from another',
      (file) => {
        theme(file, 'customPage').extends = undefined;
      },
      [
        'themes.customPage: expected a theme with "colorScheme" and "textTable", or one that "extends" another theme (and sets only "cardShape" or "appBarStyle")',
      ],
    ],
  ])('reports %s by its path', (_name, edit, problems) => {
    expect(problemsAfter(edit)).toEqual(problems);
  });

  // Keys, routes, assets, icon names and fonts are looked up once the file has the right shape.
  it('reports icon names and font families that do not exist', () => {
    expect(
      problemsAfter((file) => {
        file.activities[0].icon = { family: 'FontAwesome5', name: 'no-such-icon' };
        file.activities[1].icon = { family: 'FontAwesome5', name: 'th' };
        file.activities[2].icon = { family: 'MaterialIcons', name: 'informaton' };
        (file.textStyles as Record<string, Record<string, unknown>>).cardSubtitle.fontFamily = 'Comic Sans';
      }),
    ).toEqual([
      `textStyles.cardSubtitle.fontFamily: no font family by name "Comic Sans": the app bundles ${INSTALLED_FAMILIES_LISTED}` +
        ' (install it with "npm install @fontsource/comic-sans", or declare files of the app\'s own in "fonts")',
      'activities[0].icon.name: "FontAwesome5" has no icon named "no-such-icon"',
      // "th" is drawn by the solid style only.
      'activities[1].icon.name: "FontAwesome5" has no icon named "th"',
      'activities[2].icon.name: "MaterialIcons" has no icon named "informaton"',
    ]);
  });

  it('turns Font Awesome icon names into code points', () => {
    const file = JSON.parse(lumafenText) as Json;
    file.activities[5].icon = { family: 'FontAwesome5_Solid', name: 'th' };
    file.activities[0].icon = { family: 'FontAwesome5', name: 'file-pdf' };
    (file.appBarActions as Record<string, Record<string, unknown>>).about.icon = {
      family: 'MaterialIcons',
      name: 'info',
    };
    const prepared = prepareAppFile(JSON.stringify(file), DEVELOPMENT_ENV, checksOf('lumafen'));
    if (!prepared.ok) throw new Error(prepared.problems.join('\n'));
    expect(prepared.file.activities[5].icon).toEqual({ family: 'FontAwesome5_Solid', codePoint: 0xf00a });
    expect(prepared.file.activities[0].icon).toEqual({ family: 'FontAwesome5', codePoint: 0xf1c1 });
    // Material icons keep their names, which their font draws as they are.
    expect(prepared.file.appBarActions.about.icon).toEqual({ family: 'MaterialIcons', name: 'info' });
  });

  it('reports a page that links to a route of no activity', () => {
    expect(
      problemsAfter((file) => {
        file.activities[1].route = '/custompage_renamed';
        (file.activities[1].components as Record<string, Record<string, unknown>>)[
          '/dashboard_1618963150_3bfd241559'
        ].target = '/custompage_renamed';
        file.drawer = { ...(file.drawer as object), entries: [] };
        file.activities[6].componentRefs = [];
      }),
    ).toEqual(NEIGHBOURS_LINKS);
  });

  it('says where a file is not JSON', () => {
    expect(prepareAppFile('{\n  "name": "x",\n  oops\n}', DEVELOPMENT_ENV, checksOf('lumafen'))).toEqual({
      ok: false,
      problems: ['app.json:3:3: not valid JSON: expected a key in double quotes, found "oops"'],
    });
  });
});
