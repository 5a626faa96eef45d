// `npm run ping-server`: the ping service on PORT, with its data in PING_DATA_DIR (the embedded
// store) or on the PostgreSQL server of DATABASE_URL, and the admin routes when PING_ADMIN_TOKEN is set.
import { mkdirSync } from 'node:fs';
import { buildPingServer } from './app.ts';
import { readConfig } from './config.ts';
import { openEmbedded, openPostgres } from './db/database.ts';

async function main(): Promise<void> {
  const config = readConfig(process.env);
  let db;
  if (config.databaseUrl !== undefined) {
    db = await openPostgres(config.databaseUrl);
  } else {
    mkdirSync(config.dataDir, { recursive: true });
    db = await openEmbedded(config.dataDir);
  }
  const server = await buildPingServer({
    db,
    adminToken: config.adminToken,
    rateLimitPerMinute: config.rateLimitPerMinute,
    eventWindowMs: config.eventWindowMs,
    flushIntervalMs: config.flushIntervalMs,
    trustProxy: config.trustProxy,
    logger: { level: process.env.PING_LOG_LEVEL ?? 'info' },
  });
  const address = await server.listen({ port: config.port, host: config.host });
  const store = db.kind === 'embedded' ? `the embedded store in ${config.dataDir}` : 'PostgreSQL';
  const admin = config.adminToken === undefined ? 'off (PING_ADMIN_TOKEN is not set)' : `${address}/admin/`;
  server.log.info(`ping service on ${address}, ${store}; admin: ${admin}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    // Writes the counts still held, then lets the process end.
    void server
      .close()
      .then(() => db.close())
      .then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
