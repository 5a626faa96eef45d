/*
 * Turns the environment's strings into the ping server's typed settings, with a default where a
 * number, the host or the data folder is unset or blank. Numbers are checked and throw on a bad
 * value; text is trimmed. The defaults for rate limit, event window and flush time are those of
 * server/app.ts, so that a server built without them behaves the same.
 */
import { DEFAULTS } from './app.ts';

export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  /** A PostgreSQL server; the embedded store in `dataDir` when not set. */
  readonly databaseUrl: string | undefined;
  readonly dataDir: string;
  readonly adminToken: string | undefined;
  readonly rateLimitPerMinute: number;
  readonly eventWindowMs: number;
  readonly flushIntervalMs: number;
  readonly trustProxy: boolean;
}

export const DEFAULT_PORT = 4100;
export const DEFAULT_DATA_DIR = 'server/data';

/**
 * Blank text must count as unset, since Number('') is 0 and could pass as a real setting. With a
 * minimum of 10, "250" gives 250, while "5", "12.5" and "10ms" throw.
 */
function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${text}".`);
  }
  return value;
}

/**
 * A blank variable becomes undefined because `??` would keep an empty string and miss the default.
 */
const set = (value: string | undefined) =>
  value === undefined || value.trim() === '' ? undefined : value.trim();

/** The server's settings from its environment; a wrong one fails the start, naming it. */
export function readConfig(env: NodeJS.ProcessEnv): ServerConfig {
  return {
    port: whole(env, 'PORT', DEFAULT_PORT, 0),
    host: set(env.HOST) ?? 'localhost',
    databaseUrl: set(env.DATABASE_URL),
    dataDir: set(env.PING_DATA_DIR) ?? DEFAULT_DATA_DIR,
    adminToken: set(env.PING_ADMIN_TOKEN),
    rateLimitPerMinute: whole(env, 'PING_RATE_LIMIT', DEFAULTS.rateLimitPerMinute, 0),
    eventWindowMs: whole(env, 'PING_EVENT_WINDOW_MS', DEFAULTS.eventWindowMs, 0),
    flushIntervalMs: whole(env, 'PING_FLUSH_MS', DEFAULTS.flushIntervalMs, 10),
    trustProxy: env.PING_TRUST_PROXY === '1' || env.PING_TRUST_PROXY === 'true',
  };
}
