// The check that `npm run new-app` makes an app that builds and passes its own browser test at once:
// a new app under a name of its own, its production build, its test against that build, and then
// every file of it removed again. `npm run test:e2e` runs it after the suites of the apps there are.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newApp } from './new-app.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs the check with the Chromium at `chromium`; its exit status. */
export async function checkNewApp(chromium, port) {
  const name = `new-app-check-${process.pid}`;
  const dist = `dist-${name}`;
  const written = await newApp(name);
  try {
    const env = { ...process.env, VITE_APP: name };
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env,
      },
    );
    if (build.status !== 0) return build.status ?? 1;
    const test = spawnSync('npx', ['playwright', 'test'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...env, CHROMIUM_PATH: chromium, E2E_APP: name, E2E_DIST: dist, E2E_PORT: String(port) },
    });
    return test.status ?? 1;
  } finally {
    rmSync(join(ROOT, 'apps', name), { recursive: true, force: true });
    rmSync(join(ROOT, dist), { recursive: true, force: true });
    for (const file of written.filter((path) => path.startsWith('e2e/')))
      rmSync(join(ROOT, file), { force: true });
  }
}
