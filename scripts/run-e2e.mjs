// Runs the browser tests against the production build in the system's Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
// The monkey test walks a new random path on every run unless MONKEY_SEED replays one.
const seed = process.env.MONKEY_SEED ?? String(Math.floor(Math.random() * 2 ** 31));
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, MONKEY_SEED: seed },
});
process.exit(result.status ?? 1);
