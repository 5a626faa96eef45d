/// <reference types="node" />
// Wrong apps as a user writes them, checked as `npm run check-app` checks them: each problem is printed
// once, at the file, line and column where it stands.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { lineAndColumn } from '../../src/definition/file/json';
import {
  DEVELOPMENT_ENV,
  INSTALLED_FAMILIES,
  INSTALLED_FAMILIES_LISTED,
  PROJECT_APPS,
  TIDEPOOL_ENV,
} from '../../src/definition/testing';
import { checkApps } from './checkApp';

/**
 * Two folders up from this one, the project's root.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Passed to each direct call of checkApps below; the test that starts the script can pass only app
 * names.
 */
const options = { fontFamilies: INSTALLED_FAMILIES };
/** Each example app's own settings, as its build has them. */
const envOf = (name: string) => (name === 'tidepool' ? TIDEPOOL_ENV : DEVELOPMENT_ENV);
/**
 * Holds the changed copies of all the rows and is removed once the last test has run.
 */
const scratch = mkdtempSync(join(tmpdir(), 'check-app-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A place in a file of the app: where the text `at` begins (its `nth` occurrence), or the whole file. */
interface Expected {
  /**
   * Relative to the app's folder; lineOf puts `apps/tidepool/` in front.
   */
  readonly file: string;
  /**
   * Searched for in the changed file, so the expected line and column follow when the example app
   * is edited. Closing quotes count: `"route": "/crab"` does not match `"route": "/crabs"`.
   */
  readonly at?: string;
  /**
   * Counted from 0, and 0 when left out.
   */
  readonly nth?: number;
  readonly message: string;
}

/**
 * One way to get an app wrong, with the whole report it should cause. The edits are made first,
 * then `setup` runs on the edited copy, and the check reads the result.
 */
interface Row {
  /** Texts replaced in the app's files, by file relative to the app's folder; each must stand there once. */
  readonly edits?: Readonly<Record<string, readonly (readonly [string, string])[]>>;
  /** Changes the copy in other ways (links, bytes). */
  readonly setup?: (folder: string) => void;
  /**
   * Laid over Tidepool's own settings, so a row gives only what it changes.
   */
  readonly env?: Readonly<Record<string, string>>;
  /**
   * In the order they are printed, which is by place in the file and not by the order of the
   * edits: the absurd sizes edit the padding before the tile, but list the tile's problem first.
   */
  readonly problems: readonly Expected[];
}

/**
 * Numbers the copies, so each row gets a project folder to itself and no change leaks into another
 * row.
 */
let copies = 0;
/** A copy of Tidepool changed as the row says, in a project of its own. */
function wrongCopy(row: Row): string {
  const root = join(scratch, String(copies++));
  const folder = join(root, 'apps', 'tidepool');
  // Copies from the real project, so the edits below never touch the example app itself.
  cpSync(join(ROOT, 'apps', 'tidepool'), folder, { recursive: true });
  for (const [file, edits] of Object.entries(row.edits ?? {})) {
    let text = readFileSync(join(folder, file), 'utf8');
    for (const [find, put] of edits) {
      // Splitting gives one piece more than there are occurrences, so 2 means exactly one. When
      // the example app changes and a text is gone or stands twice, the row fails here by name
      // instead of with a puzzling report. Each edit is checked against the text the edits before
      // it left.
      expect(text.split(find).length, `"${find}" stands once in ${file}`).toBe(2);
      // `replace` gives some `$` sequences in the new text a meaning. The `${` of a build setting
      // passes through unchanged, but `$&` or `$$` would not.
      text = text.replace(find, put);
    }
    writeFileSync(join(folder, file), text);
  }
  // Runs after the edited files are written, so it may replace or remove them.
  row.setup?.(folder);
  return root;
}

/** The line a problem is printed as, its place found in the file as the row names it. */
function lineOf(root: string, expected: Expected): string {
  const file = `apps/tidepool/${expected.file}`;
  // A problem of the whole file, such as a link in the pictures folder, is printed without line
  // and column.
  if (expected.at === undefined) return `  ${file}: ${expected.message}`;
  // Read as latin1, every byte becomes one character, so even the file that is not UTF-8 can be
  // searched for its stray byte. In a UTF-8 file an accented letter is two bytes, and an `at` text
  // holding one would not be found.
  const text = readFileSync(join(root, file), 'latin1');
  let offset = -1;
  // Each search starts one past the last hit. With `nth` 1 and hits at 10 and 50, the first search
  // starts at 0 and finds 10, the second starts at 11 and finds 50.
  for (let i = 0; i <= (expected.nth ?? 0); i++) offset = text.indexOf(expected.at, offset + 1);
  // Stops a misspelt `at` here, before -1 is turned into a line and column.
  expect(offset, `"${expected.at}" stands in ${file}`).toBeGreaterThanOrEqual(0);
  const { line, column } = lineAndColumn(text, offset);
  // The two leading spaces are part of the report, which indents problems under the app's heading.
  return `  ${file}:${line}:${column}: ${expected.message}`;
}

const app = 'app.json';
/**
 * The keys become the test names. Where a text to find spans two lines, its line break and
 * indentation count too, so reformatting app.json breaks the row.
 */
const ROWS: Record<string, Row> = {
  'a colour that is not one': {
    edits: {
      [app]: [['"italic": true,\n      "color": "#FF1D5C55"', '"italic": true,\n      "color": "pink"']],
    },
    problems: [
      {
        file: app,
        at: '"pink"',
        message: 'textStyles.banner.color: expected a colour like #FFAD2C6A, got "pink"',
      },
    ],
  },
  'a misspelt key': {
    edits: { [app]: [['"searchKeywords": ["home"', '"serachKeywords": ["home"']] },
    problems: [
      {
        file: app,
        at: '"serachKeywords"',
        message: 'activities[0].serachKeywords: unknown key (did you mean "searchKeywords"?)',
      },
    ],
  },
  'a misspelt value of a list of choices': {
    edits: {
      [app]: [
        [
          '"navigationMode": "drawer",\n      "appBarActions": ["search"',
          '"navigationMode": "drawr",\n      "appBarActions": ["search"',
        ],
      ],
    },
    problems: [
      {
        file: app,
        at: '"drawr"',
        message:
          'activities[0].navigationMode: expected "drawer" or "none" or "backButton" or "null", got "drawr" (did you mean "drawer"?)',
      },
    ],
  },
  'a misspelt route': {
    edits: { [app]: [['"startRoute": "/home"', '"startRoute": "/hom"']] },
    problems: [
      {
        file: app,
        at: '"/hom"',
        message: 'startRoute: no activity has the route "/hom" (did you mean "/home"?)',
      },
    ],
  },
  'a misspelt theme key': {
    edits: { [app]: [['"theme": "shore"', '"theme": "shroe"']] },
    problems: [
      { file: app, at: '"shroe"', message: 'theme: "themes" has no key "shroe" (did you mean "shore"?)' },
    ],
  },
  'a misspelt icon name': {
    edits: {
      [app]: [['"name": "water" },\n      "label": "Tides"', '"name": "watr" },\n      "label": "Tides"']],
    },
    problems: [
      {
        file: app,
        at: '"watr"',
        message:
          'appBarActions.tides.icon.name: "FontAwesome5_Solid" has no icon named "watr" (did you mean "water"?)',
      },
    ],
  },
  'a misspelt font': {
    edits: { [app]: [['"fontFamily": "Roboto"', '"fontFamily": "Robotto"']] },
    problems: [
      {
        file: app,
        at: '"Robotto"',
        message:
          'themes.shore.textTable.fontFamily: no font family by name "Robotto" (did you mean "Roboto"?): the app bundles ' +
          INSTALLED_FAMILIES_LISTED,
      },
    ],
  },
  'a key written twice in one object': {
    edits: {
      [app]: [
        [
          '"label": "Crabs",\n      "route": "/crabs"',
          '"route": "/crab",\n      "label": "Crabs",\n      "route": "/crabs"',
        ],
      ],
    },
    problems: [
      {
        file: app,
        at: '"route": "/crab"',
        message: 'appBarActions.crabs.route: the key "route" is written more than once in this object',
      },
      {
        file: app,
        at: '"route": "/crabs"',
        message: 'appBarActions.crabs.route: the key "route" is written more than once in this object',
      },
    ],
  },
  'a page linking to a route of no activity': {
    edits: { 'assets/pages/crab.html': [['velmariv3://anemones', 'velmariv3://anemone']] },
    problems: [
      {
        file: 'assets/pages/crab.html',
        at: 'velmariv3://anemone"',
        message:
          'links to "velmariv3://anemone", but no activity has the route "/anemone" (did you mean "velmariv3://anemones"?)',
      },
    ],
  },
  'a page linking in a near miss of the internal scheme': {
    edits: { 'assets/pages/tides.html': [['velmariv3://home', 'velmari://home']] },
    problems: [
      {
        file: 'assets/pages/tides.html',
        at: 'velmari://home',
        message:
          'links to "velmari://home": "velmari:" is not the app\'s link scheme, which is written "velmariV3://" or "velmariv3://" (did you mean "velmariv3://home"?)',
      },
    ],
  },
  'a picture, a style sheet and a script a page refers to and its folder lacks': {
    edits: {
      'assets/pages/anemone.html': [
        ['../pictures/anemone.svg', '../pictures/anemones.svg'],
        ['</head>', '<link rel="stylesheet" href="page.css"><script src="page.js"></script></head>'],
      ],
    },
    problems: [
      {
        file: 'assets/pages/anemone.html',
        at: 'page.css',
        message: 'the style sheet "page.css" is not in the assets folder',
      },
      {
        file: 'assets/pages/anemone.html',
        at: 'page.js',
        message: 'the script "page.js" is not in the assets folder',
      },
      {
        file: 'assets/pages/anemone.html',
        at: '../pictures/anemones.svg',
        message:
          'the picture "../pictures/anemones.svg" is not in the assets folder (did you mean "../pictures/anemone.svg"?)',
      },
    ],
  },
  'a picture that is a link out of the assets folder': {
    setup: (folder) => {
      // The picture has to go first, because symlinkSync fails when something already stands at
      // the path.
      rmSync(join(folder, 'assets', 'pictures', 'shore.svg'));
      // The target exists and is the right picture, so the only thing wrong is where the link
      // leads. It is reported twice: where app.json uses the picture, and for the file itself.
      symlinkSync(
        join(ROOT, 'apps', 'tidepool', 'assets', 'pictures', 'shore.svg'),
        join(folder, 'assets', 'pictures', 'shore.svg'),
      );
    },
    problems: [
      {
        file: app,
        at: '"pictures/shore.svg"',
        message:
          'activities[0].backgroundImage: "pictures/shore.svg" is a link to a file outside the assets folder',
      },
      {
        file: 'assets/pictures/shore.svg',
        message:
          'a link to a file outside the assets folder (or to none): nothing outside the folder is packaged',
      },
    ],
  },
  'a ping address whose host would write a directive into the policy': {
    env: { VITE_PING_BASE_URL: 'https://a.com;script-src-elem' },
    problems: [
      {
        file: app,
        at: '"${VITE_PING_BASE_URL}"',
        message:
          'pingSettings.baseUrl: expected an https URL of a host name, like https://ping.example.com, got "https://a.com;script-src-elem" (from the build setting VITE_PING_BASE_URL)',
      },
    ],
  },
  'absurd sizes': {
    edits: {
      [app]: [
        [
          '"backgroundImage": "pictures/shore.svg",\n      "columns": 3',
          '"backgroundImage": "pictures/shore.svg",\n      "columns": 1e9',
        ],
        ['"padding": { "left": 12, "top": 12', '"padding": { "left": 1e308, "top": 12'],
        ['"tile": { "columns": 3 }', '"tile": { "columns": 3, "rows": 1000000 }'],
      ],
    },
    problems: [
      { file: app, at: '1e9', message: 'activities[0].columns: expected at most 12, got 1000000000' },
      {
        file: app,
        at: '1000000',
        message: 'activities[0].components.title.tile.rows: expected at most 24, got 1000000',
      },
      {
        file: app,
        at: '1e308',
        message: 'activities[0].components.title.padding.left: expected at most 2000, got 1e+308',
      },
    ],
  },
  'a file nested 100,000 deep': {
    // The expected place is the first bracket past the limit. Its text is 99,936 opening brackets
    // and a closing one, which among 100,000 opening ones can match only from offset 64, the 65th
    // bracket.
    setup: (folder) => writeFileSync(join(folder, app), `${'['.repeat(100_000)}${']'.repeat(100_000)}`),
    problems: [
      {
        file: app,
        at: `${'['.repeat(100_000 - 64)}]`,
        message: 'not valid JSON: nested deeper than 64 levels of objects and lists',
      },
    ],
  },
  'a file that is not UTF-8': {
    setup: (folder) => {
      // In memory this is an ordinary é; it becomes a wrong byte only through the encoding on the
      // next line.
      const text = readFileSync(join(folder, app), 'utf8').replace('"Tidepool"', '"Tidep\u00e9ool"');
      // Latin1 writes the é as the single byte 0xE9. In UTF-8 that byte opens a three-byte
      // character, but the `o` after it cannot continue one.
      writeFileSync(join(folder, app), Buffer.from(text, 'latin1'));
    },
    problems: [
      {
        file: app,
        at: '\u00e9ool',
        message: 'not UTF-8 text: the byte 0xE9 is not part of a UTF-8 character (save the file as UTF-8)',
      },
    ],
  },
  'a file that is not JSON': {
    edits: { [app]: [['"version": "${VITE_APP_VERSION}",', '"version": "${VITE_APP_VERSION}",,']] },
    problems: [
      {
        file: app,
        at: ',\n  "startRoute"',
        message: 'not valid JSON: expected a key in double quotes, found ","',
      },
    ],
  },
};

describe('checking an app', () => {
  it('finds no problem in the example apps', () => {
    // An empty list of names checks all the project's apps, and the settings come as a function
    // because each app has its own.
    expect(checkApps(ROOT, [], envOf, options)).toEqual({
      ok: true,
      report: PROJECT_APPS.map((name) => `apps/${name} has no problems.`).join('\n'),
    });
  });

  it.each(Object.entries(ROWS))('prints %s once, at its file, line and column', (_name, row) => {
    const root = wrongCopy(row);
    // One app is checked, so its settings are passed as a plain object. A row without `env` adds
    // nothing to them.
    const result = checkApps(root, ['tidepool'], { ...TIDEPOOL_ENV, ...row.env }, options);
    expect(result.ok).toBe(false);
    const printed = result.report.split('\n');
    // Taken from the row, so a problem printed twice or left out shows up in the heading's count
    // as well as in the lines below it.
    const count = row.problems.length;
    expect(printed[0]).toBe(`apps/tidepool has ${count === 1 ? 'a problem' : `${count} problems`}:`);
    // Each problem on a line of its own, once, in the order of the files and their places.
    expect(printed.slice(1)).toEqual(row.problems.map((problem) => lineOf(root, problem)));
  });

  // Starts Node twice and checks whole apps each time, hence the 30 seconds allowed at the end.
  it('runs as `npm run check-app`, exiting with 1 on a problem', () => {
    // Runs the script directly with the Node that runs the tests, from the project's root, and not
    // through npm.
    const run = (...names: string[]) =>
      spawnSync(process.execPath, ['scripts/check-app.mjs', ...names], { cwd: ROOT, encoding: 'utf8' });
    expect(run('tidepool')).toMatchObject({ status: 0, stdout: 'apps/tidepool has no problems.\n' });
    // One bad name sends the whole report to stderr, the line about the sound app included, while
    // a run without problems prints to stdout.
    expect(run('lumafen', 'tidepol')).toMatchObject({
      status: 1,
      stderr: `apps/lumafen has no problems.\napps/tidepol/app.json: no such app (the apps are ${PROJECT_APPS.join(', ')})\n`,
    });
  }, 30_000);

  it('names an app that is not there', () => {
    // The report is the bare message, without the heading that a wrong app gets.
    expect(checkApps(ROOT, ['tidepol'], DEVELOPMENT_ENV, options)).toEqual({
      ok: false,
      report: `apps/tidepol/app.json: no such app (the apps are ${PROJECT_APPS.join(', ')})`,
    });
  });
});
