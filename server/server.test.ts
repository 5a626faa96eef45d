/*
 * Drives the whole service through Fastify's `inject`, without opening a port. One suite runs for
 * each store available, and a second one covers what only the embedded store does. Within a run
 * the tests share one database and one server, so those that compare counts create an app of their
 * own and can expect exact numbers. The clock is fixed, and requests are built with the protocol's
 * own functions. Tests that need other options start a further server and close it themselves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  eventParams,
  IMPRESSION_EVENT,
  pingParams,
  reportMessage,
  serviceUrl,
} from '../src/protocol/index.ts';
import { reportSignature } from '../src/protocol/signature.ts';
import { buildPingServer, type PingServerOptions } from './app.ts';
import { openEmbedded } from './db/database.ts';
import {
  embeddedTestDatabase,
  POSTGRES_REQUIRED,
  POSTGRES_URL,
  postgresTestDatabase,
  type TestDatabase,
} from './testing.ts';

const TOKEN = 'test-admin-token-0123456789';
/**
 * Months count from 0, so this is noon UTC on 5 January 2027; `TODAY` must name the same day.
 */
const NOW = Date.UTC(2027, 0, 5, 12);
const TODAY = '2027-01-05';
const auth = { authorization: `Bearer ${TOKEN}` };

/**
 * Each entry holds a function, so no database is opened until the `beforeAll` of its run.
 */
const stores: Array<[string, () => Promise<TestDatabase>]> = [['the embedded store', embeddedTestDatabase]];
/**
 * A local constant keeps its narrowed type inside the closure below.
 */
const postgresUrl = POSTGRES_URL;
// Three cases: with a URL the suite runs on both stores; without one it fails where PostgreSQL is
// required, and elsewhere shows up as skipped.
if (postgresUrl !== undefined) {
  stores.push(['PostgreSQL', () => postgresTestDatabase(postgresUrl)]);
} else if (POSTGRES_REQUIRED) {
  it('has a PostgreSQL server to run on', () => {
    expect.fail('DATABASE_URL is not set: the tests on PostgreSQL cannot run (.ci/run sets it).');
  });
} else {
  // Away from the CI, a machine without a server says so in the report rather than passing.
  describe.skip('the ping service on PostgreSQL, with DATABASE_URL unset', () => {
    it('runs the same tests as on the embedded store', () => {});
  });
}

/** The path and query the shell sends, built as the shell builds them. */
const pathOf = (url: string) => {
  // `inject` needs only the path and query; the host serves to build a complete URL and is dropped
  // here.
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
};
const pingPath = (uuid: string, launch = false, resume = false) =>
  pathOf(
    serviceUrl(
      'https://ping.test',
      '/v3/ping/',
      pingParams({ appUuid: uuid, launch, resume, cacheBusterMs: NOW }),
    ),
  );
/**
 * The same report goes into the signature and the parameters, so the two agree. Passing another
 * app's key gives a well-formed signature that is wrong for this app.
 */
const eventPath = (uuid: string, key: string, t = String(NOW), event: string = IMPRESSION_EVENT.event) => {
  const report = { appUuid: uuid, network: IMPRESSION_EVENT.network, event, t };
  return pathOf(
    serviceUrl(
      'https://ping.test',
      '/v3/event/',
      eventParams(report, reportSignature(key, reportMessage(report))),
    ),
  );
};

describe.each(stores)('the ping service on %s', (_name, openStore) => {
  let database: TestDatabase;
  let server: FastifyInstance;
  // The options come last, so a test's own value wins, even an explicit `adminToken: undefined`.
  // The default `db` is looked up at each call, after `beforeAll` has set it. A limit of 0 lets
  // the many requests from one address through.
  const start = (options: Partial<PingServerOptions> = {}, db = database.db) =>
    buildPingServer({ db, adminToken: TOKEN, now: () => NOW, rateLimitPerMinute: 0, ...options });

  // A ceiling, not a wait: the embedded store compiles its WebAssembly first, slow on a busy machine.
  beforeAll(async () => {
    database = await openStore();
    server = await start();
  }, 60_000);
  // The server goes first, since closing it still writes held counts to the database. The `?.`
  // covers a `beforeAll` that failed before setting either one.
  afterAll(async () => {
    await server?.close();
    await database?.drop();
  }, 60_000);

  async function newApp(name = 'Lumafen', extra: object = {}) {
    const response = await server.inject({
      method: 'POST',
      url: '/admin/api/apps',
      headers: auth,
      payload: { name, ...extra },
    });
    expect(response.statusCode).toBe(201);
    return response.json<{ uuid: string; key: string; name: string; settings: object }>();
  }
  // The route flushes only the buffer of the server it is asked on, so `on` decides whose held
  // counts are sure to be included.
  const stats = async (uuid: string, days = 1, on = server) => {
    const response = await on.inject({ url: `/admin/api/apps/${uuid}/stats?days=${days}`, headers: auth });
    expect(response.statusCode).toBe(200);
    return response.json<{ days: Array<Record<string, number | string>> }>().days;
  };

  it('answers a ping with only the keys its maker set, in the order the shell reads them', async () => {
    const app = await newApp();
    // The fixed 4 and the `[89ab]` are the version and variant digits of a random uuid.
    expect(app.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(app.key).toMatch(/^[0-9a-f]{8}$/);
    const first = await server.inject({ url: pingPath(app.uuid, true) });
    expect(first.statusCode).toBe(200);
    // Compared as text, not parsed, so that the order of keys counts as well.
    expect(first.body).toBe('{}');
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');

    // The keys are sent in another order than the ping must give them back in, which shows that
    // the order does not come from the request.
    const put = await server.inject({
      method: 'PUT',
      url: `/admin/api/apps/${app.uuid}/settings`,
      headers: auth,
      payload: { splashDelayMax: 5, interstitialDelay: 60000, isEnabled: false },
    });
    expect(put.statusCode).toBe(200);
    const unset = await server.inject({
      method: 'PUT',
      url: `/admin/api/apps/${app.uuid}/settings`,
      headers: auth,
      payload: { splashDelayMax: null },
    });
    // The null removed one key and left the two that the request did not mention.
    expect(unset.json().settings).toEqual({ isEnabled: false, interstitialDelay: 60000 });
    // A web build asks from its own origin.
    const ping = await server.inject({
      url: pingPath(app.uuid.toUpperCase()),
      headers: { origin: 'http://localhost:5173' },
    });
    // The uuid was sent in capitals and still found its app.
    expect(ping.body).toBe('{"isEnabled":false,"interstitialDelay":60000}');
    expect(ping.headers['access-control-allow-origin']).toBe('*');
    expect(ping.headers['cache-control']).toBe('no-store');
  });

  it('counts launches, resumes, pings and signed impressions per day, and both reports of one millisecond', async () => {
    const app = await newApp('Counted');
    // One launch, one resume and one plain ping: every request counts as a ping, hence 3 pings but
    // 1 launch and 1 resume below.
    for (const [launch, resume] of [
      [true, false],
      [false, true],
      [false, false],
    ]) {
      expect((await server.inject({ url: pingPath(app.uuid, launch, resume) })).statusCode).toBe(200);
    }
    // The identical URL is sent twice, and both must count.
    const report = eventPath(app.uuid, app.key);
    for (let i = 0; i < 2; i++) {
      const response = await server.inject({ url: report });
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe('*');
    }
    // A report of yesterday, within the window, counts on its own day.
    const yesterday = String(NOW - 86_400_000);
    // Exactly 86,400,000 ms back, the furthest the window reaches; the refusals below try one
    // millisecond more.
    expect((await server.inject({ url: eventPath(app.uuid, app.key, yesterday) })).statusCode).toBe(204);
    // Both days are listed, with zeros for the kinds that have no count.
    expect(await stats(app.uuid, 2)).toEqual([
      { day: '2027-01-04', launches: 0, resumes: 0, pings: 0, impressions: 1 },
      { day: TODAY, launches: 1, resumes: 1, pings: 3, impressions: 2 },
    ]);
  });

  it('refuses what the shell would never send with a 4xx JSON object, and counts nothing', async () => {
    const app = await newApp('Refusing');
    // Its key signs a report for the first app, which must give 403.
    const other = await newApp('Other');
    const good = pingPath(app.uuid);
    // Most cases spoil one thing in a valid URL. The replacements depend on its exact text: if one
    // no longer matched, the URL would stay valid and the status would give it away. The altered
    // signature swaps its first character for a different one (a becomes b, anything else a), so
    // it stays well formed and gets 403, not 400. The long case adds 600 times two characters,
    // 1,200 in all.
    const cases: Array<[string, number]> = [
      [good.replace('_v=3', '_v=2'), 400],
      [good.replace('l=0&f=0', 'f=0&l=0'), 400],
      [good.replace('l=0', 'l=2'), 400],
      [good.replace(/_cb=\d+/, '_cb=soon'), 400],
      [`${good}&x=1`, 400],
      ['/v3/ping/', 400],
      [good.replace(app.uuid, 'not-a-uuid'), 400],
      [good.replace(app.uuid, '00000000-0000-4000-8000-000000000000'), 404],
      [`${good}${'&x'.repeat(600)}`, 414],
      [eventPath(app.uuid, other.key), 403],
      [eventPath(app.uuid, app.key).replace(/_s=./, (s) => (s.endsWith('a') ? '_s=b' : '_s=a')), 403],
      [eventPath(app.uuid, app.key, String(NOW - 86_400_001)), 400],
      [eventPath(app.uuid, app.key, String(NOW + 86_400_001)), 400],
      [eventPath(app.uuid, app.key, String(NOW), 'c'), 400],
      [eventPath(app.uuid, app.key).replace(/&_s=.*/, ''), 400],
      [eventPath(app.uuid, app.key).replace(/_s=[^&]+/, "_s=' OR 1=1 --"), 400],
    ];
    for (const [url, status] of cases) {
      const response = await server.inject({ url });
      // The URL is part of the comparison so that a failure names its case.
      expect([url, response.statusCode]).toEqual([url, status]);
      const body = response.json<Record<string, unknown>>();
      expect(Object.keys(body)).toEqual(['error']);
      // Neither SQL text nor a line of a stack trace may reach the client.
      expect(body.error).not.toMatch(/SELECT|INSERT|\sat\s/);
    }
    // Holds for all the cases together: had any refused request been counted, one of these would
    // not be 0.
    expect(await stats(app.uuid)).toEqual([
      { day: TODAY, launches: 0, resumes: 0, pings: 0, impressions: 0 },
    ]);
  });

  it('keeps the admin API behind its token, and has none without one', async () => {
    // No header, a wrong token, the right token without its scheme, and the right token with one
    // character too many.
    for (const headers of [
      {},
      { authorization: 'Bearer wrong' },
      { authorization: TOKEN },
      { authorization: `Bearer ${TOKEN}x` },
    ]) {
      const response = await server.inject({ url: '/admin/api/apps', headers });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ error: 'unauthorized' });
    }
    const list = await server.inject({ url: '/admin/api/apps', headers: auth });
    // This test creates no app; the list is filled by the tests that ran before it on the same
    // database.
    expect(list.json().apps.length).toBeGreaterThan(0);
    const console = await server.inject({ url: '/admin/' });
    expect(console.statusCode).toBe(200);
    expect(console.headers['content-security-policy']).toContain("script-src 'self'");

    const closed = await start({ adminToken: undefined });
    try {
      // The correct header is sent, so the 404 shows that the routes do not exist, not that access
      // was denied.
      for (const url of ['/admin/', '/admin/api/apps']) {
        expect((await closed.inject({ url, headers: auth })).statusCode).toBe(404);
      }
    } finally {
      await closed.close();
    }
  });

  it('never writes the admin token to its log', async () => {
    const lines: string[] = [];
    // The lowest level writes the most, and the stream collects each line in memory.
    const logged = await start({
      logger: { level: 'trace', stream: { write: (line: string) => lines.push(line) } },
    });
    try {
      // The rejected forms matter too, as they contain the token just like the accepted one. The
      // POST below sends it in a body.
      for (const authorization of [`Bearer ${TOKEN}`, `Bearer ${TOKEN}0`, TOKEN]) {
        await logged.inject({ url: '/admin/api/apps', headers: { authorization } });
      }
      await logged.inject({
        method: 'POST',
        url: '/admin/api/apps',
        headers: auth,
        payload: { name: TOKEN },
      });
    } finally {
      await logged.close();
    }
    // Without this, a logger that wrote nothing would pass the next check.
    expect(lines.length).toBeGreaterThan(0);
    // Searches for the token without its first five characters, so a line that hides only the
    // beginning is found as well.
    expect(lines.filter((line) => line.includes(TOKEN.slice(5)))).toEqual([]);
  });

  it('checks what the admin API is given', async () => {
    const app = await newApp('Checked');
    // `2 ** 53` is one above the largest safe integer, and `'60000'` must be refused rather than
    // converted to a number. The unknown uuid is well formed and gets 404, while `nope` fails the
    // pattern and gets 400.
    const cases: Array<[string, string, object, number]> = [
      ['POST', '/admin/api/apps', {}, 400],
      ['POST', '/admin/api/apps', { name: '' }, 400],
      ['POST', '/admin/api/apps', { name: 'x', key: 'xyz' }, 400],
      ['POST', '/admin/api/apps', { name: 'x', admin: true }, 400],
      ['POST', '/admin/api/apps', { name: 'x', uuid: app.uuid }, 409],
      ['PUT', `/admin/api/apps/${app.uuid}/settings`, {}, 400],
      ['PUT', `/admin/api/apps/${app.uuid}/settings`, { interstitialDelay: -1 }, 400],
      ['PUT', `/admin/api/apps/${app.uuid}/settings`, { interstitialDelay: 2 ** 53 }, 400],
      ['PUT', `/admin/api/apps/${app.uuid}/settings`, { isEnabled: 'no' }, 400],
      ['PUT', `/admin/api/apps/${app.uuid}/settings`, { interstitialDelay: '60000' }, 400],
      ['PUT', `/admin/api/apps/${app.uuid}/settings`, { other: 1 }, 400],
      ['PUT', `/admin/api/apps/${app.uuid}/settings`, { splashDelayMin: 5, splashDelayMax: 1 }, 400],
      ['PUT', '/admin/api/apps/00000000-0000-4000-8000-000000000000/settings', { isEnabled: true }, 404],
      ['PUT', '/admin/api/apps/nope/settings', { isEnabled: true }, 400],
    ];
    for (const [method, url, payload, status] of cases) {
      const response = await server.inject({ method: method as 'POST' | 'PUT', url, headers: auth, payload });
      expect([method, url, payload, response.statusCode]).toEqual([method, url, payload, status]);
      expect(Object.keys(response.json())).toEqual(['error']);
    }
    // 0 and 367 lie just outside the range and are refused by the handler; `x` already fails the
    // schema.
    for (const days of ['0', '367', 'x']) {
      expect(
        (await server.inject({ url: `/admin/api/apps/${app.uuid}/stats?days=${days}`, headers: auth }))
          .statusCode,
      ).toBe(400);
    }
    // An app whose builds carry an id and a key already keeps them.
    const taken = await newApp('Taken in', { uuid: '6F1C2A7E-5B8D-4E2F-9A61-0C7D4B2E8F15', key: '0a1b2c3d' });
    // The uuid comes back in lower case although it was sent in capitals.
    expect(taken).toMatchObject({ uuid: '6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15', key: '0a1b2c3d' });
  });

  it('limits each client address on the public routes', async () => {
    const limited = await start({ rateLimitPerMinute: 3 });
    try {
      // Created through the shared server, so it uses up none of the limited server's requests;
      // both work on one database, so the ping finds the app.
      const app = await newApp('Limited');
      const statuses: number[] = [];
      // Sent one after another, so the order of the statuses is certain: three pass, the fourth
      // and fifth do not.
      for (let i = 0; i < 5; i++)
        statuses.push((await limited.inject({ url: pingPath(app.uuid) })).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
      // Another address is not held back by the first one's requests.
      expect((await limited.inject({ url: pingPath(app.uuid), remoteAddress: '10.0.0.9' })).statusCode).toBe(
        200,
      );
    } finally {
      await limited.close();
    }
  });

  it('loses no count when several instances write the same rows at once', async () => {
    const app = await newApp('Shared');
    // Each instance has its own buffer and its own opening of the database. The 10 ms interval
    // makes their writes overlap while requests still come in.
    const instances = await Promise.all(
      [1, 2, 3].map(async () => start({ flushIntervalMs: 10 }, await database.open())),
    );
    try {
      // Each instance gets 50 requests: the 25 even ones are pings with a launch, the 25 odd ones
      // are reports. Three instances make 75 of each.
      await Promise.all(
        instances.flatMap((instance) =>
          Array.from({ length: 50 }, (_, i) =>
            instance.inject({ url: i % 2 === 0 ? pingPath(app.uuid, true) : eventPath(app.uuid, app.key) }),
          ),
        ),
      );
    } finally {
      // Closing writes what each still holds.
      await Promise.all(instances.map((instance) => instance.close()));
    }
    // Read through the shared server after the others have closed, so a count that an instance
    // failed to write would be missing here.
    expect(await stats(app.uuid)).toEqual([
      { day: TODAY, launches: 75, resumes: 0, pings: 75, impressions: 75 },
    ]);
  });
});

describe('the embedded store', () => {
  it('answers a failure of its database with a bare 500, nothing of the failure in it', async () => {
    // No folder is given, so this database lives in memory and needs no lock.
    const db = await openEmbedded();
    const server = await buildPingServer({ db, rateLimitPerMinute: 0 });
    try {
      await db.close();
      // The uuid must be well formed, or the request would end with 400 before it reached the
      // closed database.
      const response = await server.inject({ url: pingPath('00000000-0000-4000-8000-000000000000') });
      expect(response.statusCode).toBe(500);
      expect(response.body).toBe('{"error":"internal error"}');
    } finally {
      // Closing may fail because the database is already gone; that must not hide the result of
      // the test.
      await server.close().catch(() => {});
    }
  });

  it('in a folder is opened by one process at a time, and again once closed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ping-store-'));
    try {
      const first = await openEmbedded(dir);
      // The lock file holds this process's own id, which is running, so even a second opening from
      // the same process is refused.
      await expect(openEmbedded(dir)).rejects.toThrow(`is in use by process ${process.pid}`);
      await first.close();
      // Works because `close` removed the lock file.
      const again = await openEmbedded(dir);
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
