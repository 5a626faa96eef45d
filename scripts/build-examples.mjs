// Builds every app of apps/ for its browser tests, each with its own settings whatever VITE_APP a
// developer has set: Lumafen into dist/, every other app into dist-<name>/.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const apps = readdirSync(new URL('../apps/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .filter((name) => existsSync(new URL(`../apps/${name}/app.json`, import.meta.url)))
  .sort((a, b) => (a === 'lumafen' ? -1 : b === 'lumafen' ? 1 : a.localeCompare(b)));

for (const name of apps) {
  const outDir = name === 'lumafen' ? 'dist' : `dist-${name}`;
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_APP: name },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
