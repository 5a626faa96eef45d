// Checks apps' definitions and assets as the build does, without building: `npm run check-app -- <name>`
// checks apps/<name>/, and every app without a name. Each app is checked with its own build settings
// and identity. Prints each problem once, as file:line:column, and exits with 1 when there is any.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = (path) => runnerImport(`${root}${path}`, { root, configFile: false }).then((r) => r.module);
const [{ checkApps }, { installedFamilies }, { appSettings }] = await Promise.all([
  load('build/definition/checkApp.ts'),
  load('build/definition/installedFonts.ts'),
  load('build/appSettings.ts'),
]);
const result = checkApps(
  root,
  process.argv.slice(2),
  (name) => appSettings(root, 'production', { name }).env,
  { fontFamilies: installedFamilies(root) },
);
(result.ok ? console.log : console.error)(result.report);
process.exitCode = result.ok ? 0 : 1;
