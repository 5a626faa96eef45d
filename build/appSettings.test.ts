/*
 * Reads build settings from a throwaway project: copies of the two example apps plus .env files
 * whose values tell the layers apart. The project is built once, while the module loads, and the
 * tests share it, so what one test writes the later ones see. The folder `bare` joins the app list
 * that way, so the test spelling out that list has to run before it. The last test reads the real
 * project instead.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_ENV, TIDEPOOL_ENV } from '../src/definition/testing';
import { appSettings, selectedApp } from './appSettings';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = mkdtempSync(join(tmpdir(), 'app-settings-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function write(path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
// Copied before the .env files are written, because a copy made afterwards would replace them with
// whatever the app's folder holds.
for (const app of ['lumafen', 'tidepool'])
  cpSync(join(ROOT, 'apps', app), join(root, 'apps', app), { recursive: true });
// VITE_SHARED, VITE_AUTHOR and VITE_LOCAL start out equal and are overridden at different depths
// below. OTHER has no prefix that is read.
write(
  '.env',
  'VITE_SHARED=root\nVITE_AUTHOR=root\nVITE_LOCAL=root\nVITE_STORE_APP_ID=com.example.fromfile\nOTHER=x\n',
);
write('.env.local', 'VITE_APP=lumafen\n');
write('apps/tidepool/.env', 'VITE_AUTHOR=tidepool\nVITE_LOCAL=tidepool\n');
write('apps/tidepool/.env.local', 'VITE_LOCAL=tidepool-local\n');
write('apps/tidepool/.env.production', 'VITE_MODE_ONLY=production\n');

describe("an app's build settings", () => {
  it("layer the project's, the app's and the environment's, and the identity's over all", () => {
    // VITE_LOCAL passes through `root` and `tidepool` before it ends as `tidepool-local`.
    const { env, identity } = appSettings(root, 'production', {
      name: 'tidepool',
      processEnv: { VITE_SHARED: 'environment', PATH: '/bin' },
    });
    expect(env).toMatchObject({
      VITE_APP: 'tidepool',
      VITE_SHARED: 'environment',
      VITE_AUTHOR: 'tidepool',
      VITE_LOCAL: 'tidepool-local',
      VITE_MODE_ONLY: 'production',
      VITE_APP_NAME: 'Tidepool',
      VITE_APP_VERSION: '0.3.0',
      VITE_STORE_APP_ID: 'com.example.tidepool',
    });
    expect(env).not.toHaveProperty('OTHER');
    expect(env).not.toHaveProperty('PATH');
    expect(identity.name).toBe('Tidepool');
    // The empty processEnv keeps the variables of the shell running the tests out of the result.
    expect(appSettings(root, 'development', { name: 'tidepool', processEnv: {} }).env).not.toHaveProperty(
      'VITE_MODE_ONLY',
    );
  });

  it('are those of the app asked for, whatever app VITE_APP selects', () => {
    expect(selectedApp(root, 'production', {})).toBe('lumafen');
    expect(selectedApp(root, 'production', { VITE_APP: 'tidepool' })).toBe('tidepool');
    // A given name bypasses selectedApp, and VITE_APP is set after the process's layer, so
    // `lumafen` survives nowhere.
    const tidepool = appSettings(root, 'production', {
      name: 'tidepool',
      processEnv: { VITE_APP: 'lumafen' },
    });
    expect([tidepool.name, tidepool.env.VITE_APP, tidepool.env.VITE_AUTHOR]).toEqual([
      'tidepool',
      'tidepool',
      'tidepool',
    ]);
  });

  it('name the apps there are when VITE_APP names none', () => {
    expect(() => appSettings(root, 'production', { processEnv: { VITE_APP: 'recipebox' } })).toThrow(
      'The build setting VITE_APP names no app: apps/recipebox/app.json does not exist (the apps are lumafen, tidepool).',
    );
  });

  it("stop on the app's identity, naming its file and each problem", () => {
    // An empty object will do: an app counts as present once app.json is a file, and the identity
    // is read before anything looks inside it.
    write('apps/bare/app.json', '{}');
    expect(() => appSettings(root, 'production', { name: 'bare', processEnv: {} })).toThrow(
      'apps/bare/identity.json is missing: every app names itself there',
    );
    write('apps/bare/identity.json', JSON.stringify({ name: 'Bare', version: '1.2', appId: 'bare' }));
    expect(() => appSettings(root, 'production', { name: 'bare', processEnv: {} })).toThrow(
      /^apps\/bare\/identity\.json has 6 problems:\n {2}version: expected a version like 1\.2\.3/,
    );
  });

  it('of the example apps are those the definition tests build with', () => {
    for (const [name, expected] of [
      ['lumafen', DEVELOPMENT_ENV],
      ['tidepool', TIDEPOOL_ENV],
    ] as const) {
      // A .env.local in the real app folders or at the root counts here too.
      const { env } = appSettings(ROOT, 'production', { name, processEnv: {} });
      expect(env, name).toMatchObject(expected);
    }
  });
});
