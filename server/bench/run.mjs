// `npm run bench:ping-server [-- --requests 200000 --connections 64]`: load on the ping service
// over the loopback address, half pings and half signed impression reports, built by the shared
// protocol module as the shell builds them. Measures the embedded store (one server process) and,
// when DATABASE_URL is set, PostgreSQL behind three server processes; prints requests per second
// and p50/p99 latency, then reads the counts back from the database and checks that they equal what
// was sent. The rate limit is off for the run: it would refuse one address's load by design.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import {
  eventParams,
  IMPRESSION_EVENT,
  pingParams,
  reportMessage,
  serviceUrl,
} from '../../src/protocol/index.ts';
import { reportSignature } from '../../src/protocol/signature.ts';
import { openEmbedded, openPostgres } from '../db/database.ts';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const REQUESTS = option('requests', 200_000);
const CONNECTIONS = option('connections', 64);
const FIRST_PORT = option('port', 4216);
const TOKEN = randomBytes(16).toString('hex');

function startServer(port, env) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PING_ADMIN_TOKEN: TOKEN,
      PING_RATE_LIMIT: '0',
      PING_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const ready = (async () => {
    for (let i = 0; i < 300; i++) {
      try {
        await fetch(`${base}/v3/ping/`);
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    throw new Error(`The server on ${base} did not start.`);
  })();
  const stopped = new Promise((resolve) => child.on('exit', resolve));
  return { base, ready, stop: () => (child.kill('SIGTERM'), stopped) };
}

async function newApp(base) {
  const response = await fetch(`${base}/admin/api/apps`, {
    method: 'POST',
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    body: JSON.stringify({ name: `bench ${new Date().toISOString()}` }),
  });
  if (response.status !== 201) throw new Error(`Could not make an app: ${response.status}`);
  return response.json();
}

const pathOf = (url) => url.slice(url.indexOf('/', 'http://x'.length));

/** Drives `amount` requests at one server; every other one a launch ping, the rest signed reports. */
function drive(base, app, amount) {
  const sent = { pings: 0, launches: 0, impressions: 0, refused: 0 };
  const ping = {
    setupRequest: (request) => ({
      ...request,
      path: pathOf(
        serviceUrl(
          base,
          '/v3/ping/',
          pingParams({ appUuid: app.uuid, launch: true, resume: false, cacheBusterMs: Date.now() }),
        ),
      ),
    }),
    onResponse: (status) => {
      if (status === 200) {
        sent.pings++;
        sent.launches++;
      } else sent.refused++;
    },
  };
  const event = {
    setupRequest: (request) => {
      const report = { appUuid: app.uuid, ...IMPRESSION_EVENT, t: String(Date.now()) };
      const signature = reportSignature(app.key, reportMessage(report));
      return { ...request, path: pathOf(serviceUrl(base, '/v3/event/', eventParams(report, signature))) };
    },
    onResponse: (status) => {
      if (status === 204) sent.impressions++;
      else sent.refused++;
    },
  };
  return new Promise((resolve, reject) => {
    autocannon({ url: base, connections: CONNECTIONS, amount, requests: [ping, event] }, (error, result) =>
      error ? reject(error) : resolve({ result, sent }),
    );
  });
}

async function countsOf(db, uuid) {
  const rows = await db.query(
    `SELECT kind, sum(n)::bigint AS n FROM counts JOIN apps ON apps.id = counts.app_id
     WHERE apps.uuid = $1 GROUP BY kind`,
    [uuid],
  );
  const counts = { launches: 0, resumes: 0, pings: 0, impressions: 0 };
  for (const row of rows) counts[row.kind] = Number(row.n);
  return counts;
}

async function run(name, servers, openDb) {
  await Promise.all(servers.map((server) => server.ready));
  const app = await newApp(servers[0].base);
  // A short warm-up, on an app of its own, so that the first figures are not the JIT's.
  const warm = await newApp(servers[0].base);
  await Promise.all(servers.map((server) => drive(server.base, warm, 5000)));
  const started = Date.now();
  const runs = await Promise.all(
    servers.map((server) => drive(server.base, app, Math.round(REQUESTS / servers.length))),
  );
  const seconds = (Date.now() - started) / 1000;
  // Stopping a server writes the counts it still holds.
  await Promise.all(servers.map((server) => server.stop()));
  const db = await openDb();
  const counts = await countsOf(db, app.uuid);
  await db.close();

  const sent = { pings: 0, launches: 0, impressions: 0, refused: 0 };
  for (const each of runs) for (const key of Object.keys(sent)) sent[key] += each.sent[key];
  const total = runs.reduce((sum, each) => sum + each.result.requests.total, 0);
  const p50 = Math.max(...runs.map((each) => each.result.latency.p50));
  const p99 = Math.max(...runs.map((each) => each.result.latency.p99));
  const same =
    counts.pings === sent.pings &&
    counts.launches === sent.launches &&
    counts.impressions === sent.impressions;
  console.log(
    `\n${name}: ${total} requests in ${seconds.toFixed(1)} s = ${Math.round(total / seconds)} requests/s, ` +
      `p50 ${p50} ms, p99 ${p99} ms (the worst of ${servers.length} load runs), ${sent.refused} refused`,
  );
  console.log(
    `  sent:    ${JSON.stringify({ pings: sent.pings, launches: sent.launches, impressions: sent.impressions })}`,
  );
  console.log(
    `  counted: ${JSON.stringify({ pings: counts.pings, launches: counts.launches, impressions: counts.impressions })}`,
  );
  console.log(`  ${same ? 'not one count lost' : 'COUNTS DIFFER'}`);
  return same && sent.refused === 0;
}

let ok = true;
const dataDir = mkdtempSync(join(tmpdir(), 'ping-bench-'));
try {
  ok =
    (await run(
      'embedded store, 1 server',
      [startServer(FIRST_PORT, { PING_DATA_DIR: dataDir, DATABASE_URL: '' })],
      () => openEmbedded(dataDir),
    )) && ok;
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
const databaseUrl = process.env.DATABASE_URL;
if (databaseUrl) {
  const servers = [1, 2, 3].map((i) => startServer(FIRST_PORT + i, { DATABASE_URL: databaseUrl }));
  ok = (await run('PostgreSQL, 3 servers', servers, () => openPostgres(databaseUrl))) && ok;
} else {
  console.log('\nPostgreSQL: left out, DATABASE_URL is not set.');
}
process.exit(ok ? 0 : 1);
