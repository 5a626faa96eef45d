/*
 * Answers the ping and the event report, two GET routes that carry everything in the query string.
 * Each handler checks the form of the query, finds the app and only then adds to the count buffer,
 * so a refused request counts nothing. A failed check throws a `Refusal` from however deep it is
 * found, and `answer`, which wraps both handlers, turns it into the 4xx reply.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  EVENT_PARAMS,
  IMPRESSION_EVENT,
  PING_PARAMS,
  PROTOCOL_VERSION,
  readQuery,
  reportMessage,
} from '../../src/protocol/index.ts';
import { SIGNATURE_PATTERN, verifySignature } from '../../src/protocol/signature.ts';
import type { CountBuffer } from '../counter.ts';
import { dayOf, type App, type PingStore } from '../store.ts';

export interface PublicRouteOptions {
  readonly store: PingStore;
  readonly counts: CountBuffer;
  /** How far a report's time may lie from the server's clock, either way. */
  readonly eventWindowMs: number;
  readonly now: () => number;
}

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const FLAG = /^[01]$/;
const MILLISECONDS = /^\d{1,16}$/;
const TOKEN = /^[A-Za-z0-9_]{1,32}$/;

/** A refusal: a 4xx status with a JSON object that holds none of the answer's keys. */
class Refusal {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}
}

/**
 * Takes the raw text instead of Fastify's parsed query, so `readQuery` still sees the order of the
 * parameters.
 */
function queryOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '';
  const mark = url.indexOf('?');
  return mark < 0 ? '' : url.slice(mark + 1);
}

/**
 * The `const` type parameter keeps the names literal, so a misspelt `q.` field fails to compile.
 * The uuid is returned in the case it was sent in.
 */
function read<const N extends readonly string[]>(
  request: FastifyRequest,
  names: N,
): Record<N[number] | '_v' | 'a', string> {
  const result = readQuery(queryOf(request), names);
  if ('problem' in result) throw new Refusal(400, result.problem);
  const values = result.values as Record<N[number] | '_v' | 'a', string>;
  if (values._v !== PROTOCOL_VERSION) throw new Refusal(400, `unknown protocol version "${values._v}"`);
  if (!UUID.test(values.a)) throw new Refusal(400, 'a must be an app uuid');
  return values;
}

async function appOf(store: PingStore, uuid: string): Promise<App> {
  const app = await store.findApp(uuid.toLowerCase());
  if (app === null) throw new Refusal(404, 'unknown app');
  return app;
}

function check(ok: boolean, message: string): void {
  if (!ok) throw new Refusal(400, message);
}

/**
 * Anything but a `Refusal` is thrown on to the server's error handling, so its message is not sent
 * from here.
 */
async function answer(reply: FastifyReply, work: () => Promise<unknown>): Promise<unknown> {
  reply.header('cache-control', 'no-store');
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return reply.code(error.status).send({ error: error.message });
  }
}

/** The routes the shell calls: the ping and the event report. */
export function publicRoutes(server: FastifyInstance, options: PublicRouteOptions): void {
  const { store, counts, eventWindowMs, now } = options;

  server.get('/v3/ping/', (request, reply) =>
    answer(reply, async () => {
      const q = read(request, PING_PARAMS);
      check(FLAG.test(q.l) && FLAG.test(q.f), 'l and f must be 0 or 1');
      check(MILLISECONDS.test(q._cb), '_cb must be a time in milliseconds');
      const app = await appOf(store, q.a);
      // Taken once, so the counts of one ping cannot fall on two days.
      const day = dayOf(now());
      counts.add(app.id, day, 'pings');
      if (q.l === '1') counts.add(app.id, day, 'launches');
      if (q.f === '1') counts.add(app.id, day, 'resumes');
      return app.settings;
    }),
  );

  server.get('/v3/event/', (request, reply) =>
    answer(reply, async () => {
      const q = read(request, EVENT_PARAMS);
      check(TOKEN.test(q.n) && TOKEN.test(q.e), 'n and e must name an event');
      check(MILLISECONDS.test(q.t), 't must be a time in milliseconds');
      check(SIGNATURE_PATTERN.test(q._s), '_s must be a signature');
      const t = Number(q.t);
      // A time exactly `eventWindowMs` away still passes; one millisecond more is refused.
      if (Math.abs(t - now()) > eventWindowMs) {
        throw new Refusal(400, "the report's time is too far from the server's clock");
      }
      const app = await appOf(store, q.a);
      // Built from the values as received: `q.t` stays text and the uuid keeps its case, since any
      // change would alter the signed message.
      const message = reportMessage({ appUuid: q.a, t: q.t, network: q.n, event: q.e });
      if (!verifySignature(app.key, message, q._s)) throw new Refusal(403, 'wrong signature');
      // Comes after the signature, so an unknown event gets 400 only when it is signed correctly,
      // and 403 otherwise.
      if (q.n !== IMPRESSION_EVENT.network || q.e !== IMPRESSION_EVENT.event) {
        throw new Refusal(400, 'unknown event');
      }
      // Counted on the day of the report's own time, not of its arrival. A repeated report counts
      // again.
      counts.add(app.id, dayOf(t), 'impressions');
      return reply.code(204).send();
    }),
  );
}
