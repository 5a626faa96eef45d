// Builds every example app of apps/ other than Lumafen into dist-<name>/, for its browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const apps = readdirSync(new URL('../apps/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'lumafen')
  .map((entry) => entry.name)
  .filter((name) => existsSync(new URL(`../apps/${name}/app.json`, import.meta.url)));

for (const name of apps) {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', `dist-${name}`, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_APP: name },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
