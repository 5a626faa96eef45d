// Runs the browser tests against the production builds in the system's Chromium: Lumafen's suite on
// E2E_DIST (default dist/), then each example app's own tests (e2e/apps/<name>.test.ts) on its build
// dist-<name>/ (`npm run build:examples`), and last the check that `npm run new-app` makes an app
// whose own test passes. With E2E_APP, or with arguments for Playwright, only that one run is made.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { checkNewApp } from './check-new-app.mjs';
import { findChromium } from './chromium.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// The monkey test walks one seeded path in every run, the same each time (MONKEY_SEED walks another).
const seed = process.env.MONKEY_SEED ?? '20261220';

function run(env) {
  const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, MONKEY_SEED: seed, ...env },
  });
  return result.status ?? 1;
}

const examples =
  process.env.E2E_APP !== undefined || process.argv.length > 2
    ? []
    : readdirSync(new URL('../e2e/apps/', import.meta.url))
        .filter((file) => file.endsWith('.test.ts'))
        .map((file) => file.slice(0, -'.test.ts'.length));

/** The app whose build a folder holds, by its manifest's name; null when it holds none. */
function builtApp(dist) {
  try {
    return JSON.parse(readFileSync(new URL(`../${dist}/manifest.webmanifest`, import.meta.url), 'utf8')).name;
  } catch {
    return null;
  }
}

/** The name the app's identity gives it. */
const identityName = (name) =>
  JSON.parse(readFileSync(new URL(`../apps/${name}/identity.json`, import.meta.url), 'utf8')).name;

// Each suite runs against its own app's build, whatever VITE_APP a developer has set. An app named by
// E2E_APP alone is tested on the build that `npm run build:examples` made of it, dist-<name>/, or on
// dist/ when that holds its build (`VITE_APP=<name> npm run build`).
const app = process.env.E2E_APP ?? 'lumafen';
if (!existsSync(new URL(`../apps/${app}/identity.json`, import.meta.url))) {
  console.error(`E2E_APP names no app: apps/${app}/identity.json does not exist.`);
  process.exit(1);
}
const dist =
  process.env.E2E_DIST ??
  (app !== 'lumafen' && builtApp(`dist-${app}`) === identityName(app) ? `dist-${app}` : 'dist');
if (builtApp(dist) !== identityName(app)) {
  console.error(
    `${dist}/ holds ${builtApp(dist) === null ? 'no build' : `the build of "${builtApp(dist)}"`}, not of "${identityName(app)}": build every app with \`npm run build:examples\` first.`,
  );
  process.exit(1);
}

let status = run({ E2E_DIST: dist });
for (const name of examples) {
  const dist = `dist-${name}`;
  if (
    !existsSync(new URL(`../${dist}/index.html`, import.meta.url)) ||
    builtApp(dist) !== identityName(name)
  ) {
    console.error(`${dist}/ is missing or holds another app: build the apps first (npm run build:examples).`);
    status = 1;
    continue;
  }
  console.log(`\nThe example app "${name}", from ${dist}/:`);
  status = run({ E2E_APP: name, E2E_DIST: dist }) || status;
}
if (process.env.E2E_APP === undefined && process.argv.length <= 2) {
  console.log('\nA new app of `npm run new-app`, built and tested at once:');
  status = (await checkNewApp(chromium, process.env.E2E_PORT ?? 4173)) || status;
}
process.exit(status);
