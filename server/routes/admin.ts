/*
 * Puts two groups of routes on a Fastify server: the console's static files, answered without a
 * token, and a JSON API that checks the bearer token before anything else. The API handlers work
 * alike: a JSON schema refuses malformed input, the uuid is lowercased, the store is asked, and
 * the app goes out through one projection or a 404 takes its place. Changing settings takes a
 * read, a merge in memory and a write. The statistics route flushes the shared count buffer before
 * it reads, because the day counts come from the database.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { bearerChecker } from '../auth.ts';
import type { CountBuffer } from '../counter.ts';
import { changeSettings, type SettingsChange } from '../settings.ts';
import { dayOf, DuplicateAppError, type App, type PingStore } from '../store.ts';

export interface AdminRouteOptions {
  readonly store: PingStore;
  readonly counts: CountBuffer;
  readonly token: string;
  readonly now: () => number;
}

/**
 * A string, not a RegExp, because JSON schema takes patterns as text. The anchors are needed: a
 * schema pattern otherwise matches anywhere in the value.
 */
const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';
const MAX_DAYS = 366;
const DAY_MS = 86_400_000;

/**
 * A uuid that does not match is refused with 400 before the handler runs, so the store is asked
 * only about well-formed ones.
 */
const uuidParams = {
  type: 'object',
  required: ['uuid'],
  properties: { uuid: { type: 'string', pattern: UUID } },
} as const;

/**
 * `null` passes because the two bounds apply to numbers only; it is how a request clears a
 * setting.
 */
const delay = (maximum: number) => ({ type: ['integer', 'null'], minimum: 0, maximum }) as const;

/** What the admin API shows of an app: everything its maker puts into the app's build settings. */
const view = (app: App) => ({ uuid: app.uuid, name: app.name, key: app.key, settings: app.settings });

/**
 * The keys name the routes as well as the files, and the routes are made from this table alone, so
 * no part of a request's path reaches the file system.
 */
const CONSOLE_FILES: Readonly<Record<string, string>> = {
  '': 'text/html; charset=utf-8',
  'console.js': 'text/javascript; charset=utf-8',
  'console.css': 'text/css; charset=utf-8',
  'favicon.svg': 'image/svg+xml',
};
/**
 * Resolved against this module, not the working directory, so the server can be started from
 * anywhere.
 */
const consoleFile = (name: string) =>
  readFileSync(new URL(`../console/${name === '' ? 'index.html' : name}`, import.meta.url));
/** The console's own files and the API it calls, nothing else: no inline script, no other host. */
const CONSOLE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** The app maker's side: the JSON API behind the admin token, and the console that uses it. */
export function adminRoutes(server: FastifyInstance, options: AdminRouteOptions): void {
  const { store, counts, now } = options;
  const authorized = bearerChecker(options.token);

  // Files are read once, while the routes are set up: a missing one stops the start, and an edited
  // one shows only after a restart. These routes stay outside the plugin below because a browser
  // opening the page sends no bearer token.
  for (const [name, type] of Object.entries(CONSOLE_FILES)) {
    const body = consoleFile(name);
    server.get(`/admin/${name}`, (_request, reply) =>
      reply
        .type(type)
        .header('content-security-policy', CONSOLE_POLICY)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-cache')
        .send(body),
    );
  }

  // The plugin has a scope of its own, so the hook covers just the routes added inside this
  // callback. A new API route must be added here to be behind the token.
  server.register(async (api) => {
    // Runs before the body is parsed and validated: without the token even a malformed request
    // gets 401, not 400.
    api.addHook('onRequest', async (request, reply) => {
      // Set before the check, so that the 401 carries it too.
      reply.header('cache-control', 'no-store');
      if (!authorized(request.headers.authorization)) {
        return reply.code(401).header('www-authenticate', 'Bearer').send({ error: 'unauthorized' });
      }
    });

    api.get('/admin/api/apps', async () => ({ apps: (await store.listApps()).map(view) }));

    api.post<{ Body: { name: string; uuid?: string; key?: string } }>(
      '/admin/api/apps',
      {
        schema: {
          body: {
            type: 'object',
            required: ['name'],
            additionalProperties: false,
            properties: {
              name: { type: 'string', minLength: 1, maxLength: 100 },
              // An app whose builds carry an id and key already is taken in with them.
              uuid: { type: 'string', pattern: UUID },
              key: { type: 'string', pattern: '^[0-9a-fA-F]{8}$' },
            },
          },
        },
      },
      async (request, reply) => {
        // Four random bytes give eight hex digits, the form the schema asks of a key that is sent
        // in.
        const { name, uuid = randomUUID(), key = randomBytes(4).toString('hex') } = request.body;
        try {
          // A name of spaces only would trim to nothing, so it is kept as sent. The uuid is stored
          // in lower case because the lookups lowercase theirs.
          const app = await store.createApp({ name: name.trim() || name, uuid: uuid.toLowerCase(), key });
          return reply.code(201).send(view(app));
        } catch (error) {
          if (error instanceof DuplicateAppError) return reply.code(409).send({ error: error.message });
          throw error;
        }
      },
    );

    api.get<{ Params: { uuid: string } }>(
      '/admin/api/apps/:uuid',
      { schema: { params: uuidParams } },
      async (request, reply) => {
        const app = await store.getApp(request.params.uuid.toLowerCase());
        return app === null ? reply.code(404).send({ error: 'unknown app' }) : view(app);
      },
    );

    // The schema looks at each field alone. Rules between fields, such as a minimum of 5 with a
    // maximum of 1, are left to `changeSettings`, which sees the current settings as well.
    api.put<{ Params: { uuid: string }; Body: SettingsChange }>(
      '/admin/api/apps/:uuid/settings',
      {
        schema: {
          params: uuidParams,
          body: {
            type: 'object',
            additionalProperties: false,
            minProperties: 1,
            properties: {
              isEnabled: { type: ['boolean', 'null'] },
              interstitialDelay: delay(Number.MAX_SAFE_INTEGER),
              splashDelayMin: delay(Number.MAX_SAFE_INTEGER),
              splashDelayMax: delay(Number.MAX_SAFE_INTEGER),
            },
          },
        },
      },
      async (request, reply) => {
        const uuid = request.params.uuid.toLowerCase();
        const app = await store.getApp(uuid);
        if (app === null) return reply.code(404).send({ error: 'unknown app' });
        const changed = changeSettings(app.settings, request.body);
        if ('problem' in changed) return reply.code(400).send({ error: changed.problem });
        const updated = await store.setSettings(uuid, changed.settings);
        // The store can answer null even though the app was found above, so the write's own result
        // decides.
        return updated === null ? reply.code(404).send({ error: 'unknown app' }) : view(updated);
      },
    );

    api.get<{ Params: { uuid: string }; Querystring: { days?: string } }>(
      '/admin/api/apps/:uuid/stats',
      {
        schema: {
          params: uuidParams,
          querystring: {
            type: 'object',
            additionalProperties: false,
            properties: { days: { type: 'string', pattern: '^[0-9]{1,3}$' } },
          },
        },
      },
      async (request, reply) => {
        // The pattern lets 0 to 999 through; the range check below narrows that to 1 to 366.
        const days = Number(request.query.days ?? 30);
        if (days < 1 || days > MAX_DAYS) {
          return reply.code(400).send({ error: `days must be from 1 to ${MAX_DAYS}` });
        }
        const app = await store.getApp(request.params.uuid.toLowerCase());
        // Checked before the flush, so an unknown app causes no write.
        if (app === null) return reply.code(404).send({ error: 'unknown app' });
        // What this instance still holds is counted too.
        await counts.flush();
        // Read once, so both ends of the range come from the same moment. The range includes
        // today: with `days=2` on 2027-01-05 it runs from 2027-01-04, and with `days=1` both ends
        // are the same day.
        const today = now();
        const counted = await store.dayCounts(app.id, dayOf(today - (days - 1) * DAY_MS), dayOf(today));
        return { uuid: app.uuid, days: counted };
      },
    );
  });
}
