// `npm run start:ping`: the app's development server against a ping service of its own on this
// machine. The service keeps its data in PING_DATA_DIR (server/data), takes in the app that VITE_APP
// selects, by its build settings (VITE_PING_APP_UUID and VITE_PING_APP_KEY, in apps/<name>/.env),
// when it does not know it yet, and listens on
// PING_DEV_PORT (4100); `vite` then runs with VITE_PING_DEV_BASE_URL pointing there.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { buildPingServer } from '../server/app.ts';
import { DEFAULT_DATA_DIR } from '../server/config.ts';
import { openEmbedded } from '../server/db/database.ts';
import { PingStore } from '../server/store.ts';
import { appSettings } from '../build/appSettings.ts';

async function main(): Promise<void> {
  const { env } = appSettings(process.cwd(), 'development');
  const uuid = env.VITE_PING_APP_UUID?.toLowerCase();
  const key = env.VITE_PING_APP_KEY;
  if (uuid === undefined || key === undefined)
    throw new Error('VITE_PING_APP_UUID and VITE_PING_APP_KEY must be set.');
  const port = Number(process.env.PING_DEV_PORT ?? 4100);
  const dataDir = process.env.PING_DATA_DIR ?? DEFAULT_DATA_DIR;
  mkdirSync(dataDir, { recursive: true });
  const db = await openEmbedded(dataDir);
  const store = await PingStore.open(db);
  if ((await store.getApp(uuid)) === null) {
    await store.createApp({ name: env.VITE_APP ?? 'lumafen', uuid, key });
  }
  const server = await buildPingServer({
    db,
    adminToken: process.env.PING_ADMIN_TOKEN,
    logger: { level: 'warn' },
  });
  const address = await server.listen({ port, host: 'localhost' });
  console.log(`ping service on ${address} (data in ${dataDir})`);
  const vite = spawn('npx', ['vite', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, VITE_PING_DEV_BASE_URL: address },
  });
  const stop = () => void server.close().then(() => db.close());
  vite.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
  process.on('SIGINT', () => vite.kill('SIGINT'));
  process.on('SIGTERM', () => vite.kill('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
