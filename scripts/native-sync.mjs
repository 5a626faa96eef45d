// Runs the native sync (scripts/native/sync.ts) through Vite's module runner, so the TypeScript it
// shares with capacitor.config.ts needs no build step of its own.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
try {
  const { module } = await runnerImport(join(root, 'scripts', 'native', 'sync.ts'));
  await module.main(process.argv.slice(2), root);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
