import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { CountBuffer } from './counter.ts';
import type { Database } from './db/database.ts';
import { adminRoutes } from './routes/admin.ts';
import { publicRoutes } from './routes/public.ts';
import { PingStore } from './store.ts';

export interface PingServerOptions {
  readonly db: Database;
  /** The admin routes exist only with a token. */
  readonly adminToken?: string;
  /** Requests a client address may make to the public routes each minute; 0 for no limit. */
  readonly rateLimitPerMinute?: number;
  readonly eventWindowMs?: number;
  /** How long counts are held in memory before they are written. */
  readonly flushIntervalMs?: number;
  /** How long an app's settings are used before they are read again. */
  readonly appCacheMs?: number;
  /** Behind a load balancer: client addresses come from X-Forwarded-For. */
  readonly trustProxy?: boolean;
  readonly logger?: FastifyServerOptions['logger'];
  readonly now?: () => number;
}

/** The longest request URL taken: a real ping or report is under 200 characters. */
export const MAX_URL_LENGTH = 1024;

export const DEFAULTS = {
  rateLimitPerMinute: 600,
  eventWindowMs: 86_400_000,
  flushIntervalMs: 1000,
  appCacheMs: 1000,
} as const;

/** The ping service on `db`; `close()` writes the counts still held before it ends. */
export async function buildPingServer(options: PingServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const store = await PingStore.open(options.db, {
    appCacheMs: options.appCacheMs ?? DEFAULTS.appCacheMs,
    now,
  });
  const server = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
    bodyLimit: 16 * 1024,
    routerOptions: { maxParamLength: 100 },
    return503OnClosing: true,
    // What the admin API is given is taken as it is: nothing dropped, no text taken as a number.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  });
  const counts = new CountBuffer(store, (error) =>
    server.log.error({ err: error }, 'counts not written yet'),
  );
  counts.start(options.flushIntervalMs ?? DEFAULTS.flushIntervalMs);
  server.addHook('onClose', () => counts.close());

  server.addHook('onRequest', async (request, reply) => {
    if ((request.raw.url ?? '').length > MAX_URL_LENGTH) {
      return reply.code(414).send({ error: 'the request URL is too long' });
    }
  });

  // No stack, no SQL, no library's message of a failure reaches an answer; the log keeps them.
  server.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: 'internal error' });
    }
    return reply.code(status).send({ error: error.message });
  });
  server.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));

  await server.register(async (pub) => {
    // The web build calls from its own origin; the answers hold nothing private.
    await pub.register(cors, { origin: '*', methods: ['GET'], maxAge: 86_400 });
    const limit = options.rateLimitPerMinute ?? DEFAULTS.rateLimitPerMinute;
    if (limit > 0) await pub.register(rateLimit, { max: limit, timeWindow: 60_000 });
    publicRoutes(pub, { store, counts, now, eventWindowMs: options.eventWindowMs ?? DEFAULTS.eventWindowMs });
  });

  if (options.adminToken !== undefined && options.adminToken !== '') {
    adminRoutes(server, { store, counts, now, token: options.adminToken });
  }
  return server;
}
