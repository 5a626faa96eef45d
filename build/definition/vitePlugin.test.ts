/// <reference types="node" />
// The definition in the build: a wrong file or setting fails it, and the bundle carries only the
// settings the app reads.
import { cpSync, mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inspect } from 'node:util';
import { build, createServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { DEVELOPMENT_ENV, INSTALLED_FAMILIES, PROJECT_APPS } from '../../src/definition/testing';
import { appDefinitionPlugin, VIRTUAL_ID } from './vitePlugin';

/**
 * The project root is two folders above build/definition, found from this module's URL and not
 * from the working directory.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CONFIG = join(ROOT, 'vite.config.ts');
const SECRET = 'deploy-token-5f0c1e9a7b3d';

const scratch: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it returns it, so the next test does not try to remove the
  // same folders again.
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
});
const scratchDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-definition-'));
  scratch.push(dir);
  return dir;
};

/**
 * Runs the project's build of Lumafen (unless `env` names another app) with these settings over the
 * environment, whatever app a developer's .env.local selects; its error, if it fails.
 */
async function buildWith(input: Record<string, string>, options: { root?: string; outDir?: string } = {}) {
  const env = { VITE_APP: 'lumafen', ...input };
  // A variable that was not set is kept as `undefined`, which tells the clean-up to delete it.
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  // Vite lets variables already in the process environment win over those of .env files, so these
  // values hold whatever the files say.
  Object.assign(process.env, env);
  try {
    await build({
      configFile: CONFIG,
      root: options.root ?? ROOT,
      logLevel: 'silent',
      build: { outDir: options.outDir ?? join(scratchDir(), 'dist'), emptyOutDir: true },
    });
    return null;
  } catch (error) {
    // What Vite's command line prints of it.
    return inspect(error);
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      // Assigning `undefined` to an entry of `process.env` would store the text "undefined", so an
      // unset variable has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/**
 * The paths keep `dir` in front; a caller that wants them relative cuts off its length plus one
 * for the separator.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('the definition in the build', () => {
  it('inlines the settings the app reads and no other variable of the environment', async () => {
    const outDir = join(scratchDir(), 'dist');
    // The token carries the `VITE_` prefix, by which Vite exposes variables to client code by
    // default, so the prefix alone must not bring it into the bundle. A null result means the
    // build went through, so there is output to search.
    expect(await buildWith({ ...DEVELOPMENT_ENV, VITE_DEPLOY_TOKEN: SECRET }, { outDir })).toBeNull();
    const files = filesUnder(outDir);
    // Latin-1 turns each byte into one character, so pictures and fonts can be searched along with
    // the scripts, and ASCII text stays findable.
    const text = files.map((file) => readFileSync(file).toString('latin1')).join('\n');
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain('VITE_DEPLOY_TOKEN');
    // A setting the app does read is found by the same search, which shows that the two absences
    // above are not due to searching the wrong files.
    expect(text).toContain(DEVELOPMENT_ENV.VITE_PING_APP_UUID);
    // The app's assets are packaged where its pages and pictures are looked for.
    expect(files.map((file) => file.slice(outDir.length + 1))).toContain(
      'downloaded_assets/custompage_1619012172_2ab8c9ff61/index.html',
    );
  }, 120_000);

  it('fails, naming the setting, when a setting is malformed or missing', async () => {
    // Three settings are wrong in three ways: a malformed key, a blank value, which counts as
    // missing, and a word outside the allowed two.
    const message = await buildWith({
      VITE_PING_APP_KEY: 'xyz',
      VITE_DEVELOPER_PAGE_URL: ' ',
      VITE_TEST_ADS_FILL: 'often',
    });
    // The count covers the two problems placed in the definition, the key and the page address;
    // the ads setting stands under the heading of the build settings.
    expect(message).toContain('apps/lumafen has 2 problems:');
    expect(message).toContain('The build settings have a problem:');
    expect(message).toContain(
      'pingSettings.appKey: expected a key of 8 hexadecimal digits, got "xyz" (from the build setting VITE_PING_APP_KEY)',
    );
    expect(message).toContain(
      'activities[7].developerPageUrl: the build setting VITE_DEVELOPER_PAGE_URL is missing: set it in .env or in the environment',
    );
    expect(message).toContain(
      'The build setting VITE_TEST_ADS_FILL must be "always" or "never", but it is "often".',
    );
  });

  it('fails with every problem of a wrong file, and for an app that is not there', async () => {
    const root = scratchDir();
    // The assets folder stays empty, so the pictures the copied definition names are missing from
    // it.
    mkdirSync(join(root, 'apps', 'broken', 'assets'), { recursive: true });
    const file = JSON.parse(readFileSync(join(ROOT, 'apps', 'tidepool', 'app.json'), 'utf8'));
    // This mistake stays in the file for both builds below, but only the second reports it.
    file.startRoute = '/nowhere';
    file.activities[0].theme = {
      extends: 'shore',
      appBarStyle: { ...file.themes.home.appBarStyle, color: 'pink' },
    };
    writeFileSync(join(root, 'apps', 'broken', 'app.json'), JSON.stringify(file));
    writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="/main.js"></script>');

    // The pattern is anchored at both ends, so the colour must be the only problem reported: the
    // unknown start route and the missing picture are not mentioned while a value of the file is
    // malformed.
    const broken = await buildWith({ ...DEVELOPMENT_ENV, VITE_APP: 'broken' }, { root });
    // The problems, each once at its place, and no stack of the build's own code.
    expect(broken).toMatch(
      /^apps\/broken has a problem:\n {2}apps\/broken\/app\.json:1:\d+: activities\[0\]\.theme\.appBarStyle\.color: expected a colour like #FFAD2C6A, got "pink"$/,
    );
    // With the malformed theme gone, the checks of references between parts of the file and to its
    // assets get their turn.
    file.activities[0].theme = 'home';
    writeFileSync(join(root, 'apps', 'broken', 'app.json'), JSON.stringify(file));
    const references = await buildWith({ ...DEVELOPMENT_ENV, VITE_APP: 'broken' }, { root });
    expect(references).toContain('startRoute: no activity has the route "/nowhere"');
    expect(references).toContain(
      'activities[0].backgroundImage: the assets folder has no file "pictures/shore.svg"',
    );

    // No root is passed, so the project's own folder is used and the message lists its real apps.
    expect(await buildWith({ VITE_APP: 'nothing' })).toContain(
      `the build setting VITE_APP names no app: apps/nothing/app.json does not exist (the apps are ${PROJECT_APPS.join(', ')})`,
    );
  });
});

describe('the definition on the dev server', () => {
  it('reloads the page when the file is saved, and shows the problems of a wrong one', async () => {
    const root = scratchDir();
    cpSync(join(ROOT, 'apps', 'tidepool'), join(root, 'apps', 'tidepool'), { recursive: true });
    const appFile = join(root, 'apps', 'tidepool', 'app.json');
    const saved = Object.fromEntries(Object.keys(DEVELOPMENT_ENV).map((name) => [name, process.env[name]]));
    Object.assign(process.env, DEVELOPMENT_ENV, { VITE_APP: 'tidepool' });
    // The project's config is left out so that only this plugin acts, middleware mode opens no
    // port of its own, and polling every 50 ms notices saves without relying on file system
    // events.
    const server = await createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [appDefinitionPlugin({ fontFamilies: INSTALLED_FAMILIES })],
      server: { middlewareMode: true, hmr: false, watch: { usePolling: true, interval: 50 } },
    });
    const sent: Array<{ type: string; err?: { message: string; stack: string; loc?: { line: number } } }> =
      [];
    // Messages meant for the browser are collected here in order, and none is sent.
    server.ws.send = ((payload: { type: string }) => void sent.push(payload)) as typeof server.ws.send;
    try {
      const first = await server.transformRequest(VIRTUAL_ID);
      expect(first?.code).toContain('Rock pools');
      // The watcher may still be starting: each try saves the file again until the server notices.
      const text = readFileSync(appFile, 'utf8');
      // It returns the one growing array, so a message that arrives after a try is still seen by
      // the next one.
      const save = (content: string) => {
        writeFileSync(appFile, content);
        return sent;
      };
      const renamed = text.replace('"Rock pools"', '"Rock pools at dawn"');
      await expect
        .poll(() => save(renamed).map((p) => p.type), { timeout: 45_000, interval: 500 })
        .toContain('full-reload');
      expect((await server.transformRequest(VIRTUAL_ID))?.code).toContain('Rock pools at dawn');

      // The edit starts from the original text, so the colour is the only thing wrong and the
      // earlier renaming is undone.
      const wrong = text.replace('"color": "#FF1D5C55"', '"color": "pink"');
      // Until an error arrives the value is `undefined`, which fails the assertion and makes the
      // poll save and look again, every 500 ms for up to 45 s.
      await expect
        .poll(() => save(wrong).find((p) => p.type === 'error')?.err?.message, {
          timeout: 45_000,
          interval: 500,
        })
        .toContain('textStyles.banner.color: expected a colour like #FFAD2C6A, got "pink"');
      // Saved again and again, the same problems are shown once, with their place and no stack.
      const errors = sent.filter((p) => p.type === 'error');
      expect(errors).toHaveLength(1);
      expect(errors[0].err).toMatchObject({ stack: '', loc: { line: 33, column: 16 } });
      // A page loaded now fails with them, and shows them again on its overlay, printing nothing more.
      // Imported as the app imports it, by its default export: the problems are what the page's
      // console shows, not a module without the export.
      const failing = (await server.transformRequest(VIRTUAL_ID))?.code ?? '';
      // Data URLs let Node import the generated code directly, without writing it to a file.
      const asModule = (code: string) => `data:text/javascript,${encodeURIComponent(code)}`;
      // A default import is linked before anything runs, so a failing module without that export
      // would be rejected with a syntax error in place of the problems.
      const importer = `import definition from ${JSON.stringify(asModule(failing))};\nexport { definition };`;
      await expect(import(/* @vite-ignore */ asModule(importer))).rejects.toThrow(
        /^apps\/tidepool has a problem:\n {2}apps\/tidepool\/app\.json:33:16: textStyles\.banner\.color/,
      );
      // The second error message comes from requesting the module while the file is wrong; the
      // import itself never reaches the server.
      expect(sent.filter((p) => p.type === 'error')).toHaveLength(2);
    } finally {
      // The server stops watching before the environment is put back and the scratch folder is
      // removed.
      await server.close();
      for (const [name, value] of Object.entries({ ...saved, VITE_APP: undefined })) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  }, 120_000);
});
