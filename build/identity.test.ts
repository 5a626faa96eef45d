/*
 * Checks that an identity file's text becomes a complete identity or an error that lists its
 * problems by key. The pictures are looked up on disk, so two temporary folders are filled while
 * the module loads, before a test runs, and are removed after the last one. Each test starts from
 * one valid record and changes single keys of it, which ties a refusal to the key that was
 * changed.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { parseIdentity, versionCodeOf } from './identity';

const folder = mkdtempSync(join(tmpdir(), 'identity-'));
const outside = mkdtempSync(join(tmpdir(), 'identity-outside-'));
writeFileSync(join(folder, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"/>');
// Plain text will do as a picture here: the parser looks at the extension, the real location and
// whether it is a regular file, not at the bytes.
writeFileSync(join(outside, 'theirs.png'), 'not ours');
mkdirSync(join(folder, 'pictures'));
// The link's own path lies inside the app folder while its target does not, so only a comparison
// of resolved paths can refuse it.
symlinkSync(join(outside, 'theirs.png'), join(folder, 'pictures', 'linked.png'));
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

const GOOD = {
  name: 'Recipe Box',
  version: '1.2.3',
  appId: 'com.example.recipebox',
  description: 'Recipes at hand, even offline.',
  icon: 'icon.svg',
  themeColor: '#2A7F76',
  splash: { color: '#1D5C55', picture: 'icon.svg' },
  webHost: 'recipes.example.com',
};

/**
 * The merge is shallow, so a changed `splash` must be given whole. `JSON.stringify` drops keys
 * that are undefined, which is how a test leaves a key out.
 */
const identity = (changes: Record<string, unknown>) =>
  parseIdentity(JSON.stringify({ ...GOOD, ...changes }), folder, 'apps/recipebox/identity.json');

describe('an app identity', () => {
  it('gives every value, the build number made from the version and the pictures as files', () => {
    // 1.2.3 gives 1 * 10000 + 2 * 100 + 3 = 10203. The theme colour comes back in lower case, the
    // splash colour as written. Pictures come back as resolved paths, matched by their ends
    // because the folder's name is partly random.
    expect(identity({})).toEqual({
      ...GOOD,
      versionCode: 10203,
      icon: expect.stringMatching(/identity-[^/]+\/icon\.svg$/),
      themeColor: '#2a7f76',
      splash: { color: '#1D5C55', picture: expect.stringMatching(/icon\.svg$/) },
    });
    expect(identity({ webHost: null }).webHost).toBeNull();
    expect(identity({ webHost: undefined }).webHost).toBeNull();
  });

  // The parts count as numbers, not text: 1.0.10 gives 10010, above the 10009 of 1.0.9.
  it.each([
    ['1.0.0', 10000],
    ['2.13.7', 21307],
    ['1.0.10', 10010],
  ])('version %s has build number %i', (version, code) => expect(versionCodeOf(version)).toBe(code));

  // A string given to `toThrow` need only occur in the message, so some rows stop partway through
  // it.
  it.each([
    [
      { version: '1.100.0' },
      'version: expected a version like 1.2.3 (minor and patch below 100), got "1.100.0"',
    ],
    [{ version: 'v1.0' }, 'version: expected a version like 1.2.3'],
    [{ appId: 'recipebox' }, 'appId: expected an application id such as com.example.app, got "recipebox"'],
    [{ name: ' ' }, 'name: expected the name for the home screen'],
    [{ icon: 'missing.svg' }, 'icon: no picture missing.svg in the app folder'],
    [
      { icon: '../identity-outside/theirs.png' },
      'icon: no picture ../identity-outside/theirs.png in the app folder',
    ],
    [{ icon: 'pictures/linked.png' }, 'icon: no picture pictures/linked.png in the app folder'],
    [{ icon: 'icon.gif' }, 'icon: expected the path of an SVG, PNG, JPEG or WebP picture'],
    [{ themeColor: 'teal' }, 'themeColor: expected a colour like #2A7F76, got "teal"'],
    [{ splash: { color: '#12345', picture: 'icon.svg' } }, 'splash.color: expected a colour like #2A7F76'],
    [{ splash: { color: '#123456', picture: 'icon.svg', fit: 1 } }, 'splash.fit: unknown key'],
    [{ webHost: 'https://recipes.example.com/' }, 'webHost: expected a host name such as app.example.com'],
    [{ webHost: 'a.com;script-src' }, 'webHost: expected a host name'],
    [{ colour: '#fff' }, 'colour: unknown key (the keys are name, version, appId'],
  ])('%j is refused, by key', (changes, message) => {
    expect(() => identity(changes)).toThrow(message);
    // The singular heading also proves that the change caused no second problem under another key.
    expect(() => identity(changes)).toThrow(/^apps\/recipebox\/identity\.json has a problem:\n {2}/);
    // Printed as it is: no stack of the build's code under a mistake of the file.
    expect(() => identity(changes)).toThrow(
      expect.objectContaining({ stack: expect.not.stringMatching(/\n\s+at /) }),
    );
  });

  it('lists every problem at once, and names a file that is not JSON', () => {
    // The pattern fixes the order too: the version is read before the other texts, so its line
    // comes first.
    expect(() => identity({ version: '', appId: '' })).toThrow(
      /has 2 problems:\n {2}version: .*\n {2}appId: /,
    );
    // What follows the colon is the JSON engine's own wording, so only the beginning is matched.
    expect(() => parseIdentity('{"name": ', folder, 'identity.json')).toThrow(
      /^identity\.json is not JSON: /,
    );
    // An array is valid JSON and has `typeof` "object", so it needs a check of its own.
    expect(() => parseIdentity('[]', folder, 'identity.json')).toThrow('identity.json must hold an object');
  });
});
