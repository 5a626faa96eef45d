// Long runs of the monkey test against the production build: three seeds of 5,000 actions each,
// side by side, unless MONKEY_RUNS and MONKEY_ACTIONS say otherwise (MONKEY_SEED replays a run).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const runner = fileURLToPath(new URL('./run-e2e.mjs', import.meta.url));
const result = spawnSync(process.execPath, [runner, 'monkey.test.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    MONKEY_RUNS: process.env.MONKEY_RUNS ?? '3',
    MONKEY_ACTIONS: process.env.MONKEY_ACTIONS ?? '5000',
  },
});
process.exit(result.status ?? 1);
