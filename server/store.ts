import type { Database } from './db/database.ts';
import { migrate } from './db/migrations.ts';
import { inAnswerOrder, type AppSettings } from './settings.ts';

export const COUNT_KINDS = ['launches', 'resumes', 'pings', 'impressions'] as const;
export type CountKind = (typeof COUNT_KINDS)[number];

export interface App {
  readonly id: number;
  readonly uuid: string;
  readonly name: string;
  readonly key: string;
  readonly settings: AppSettings;
}

export interface CountRow {
  readonly appId: number;
  /** The UTC day, YYYY-MM-DD. */
  readonly day: string;
  readonly kind: CountKind;
  readonly n: number;
}

export type DayCounts = { readonly day: string } & Readonly<Record<CountKind, number>>;

interface AppRow {
  id: number;
  uuid: string;
  name: string;
  app_key: string;
  settings: AppSettings | string;
}

const APP_COLUMNS = 'id, uuid::text AS uuid, name, app_key, settings';

function appOf(row: AppRow): App {
  const settings =
    typeof row.settings === 'string' ? (JSON.parse(row.settings) as AppSettings) : row.settings;
  return {
    id: Number(row.id),
    uuid: row.uuid,
    name: row.name,
    key: row.app_key,
    settings: inAnswerOrder(settings),
  };
}

/** A uuid that names an app already. */
export class DuplicateAppError extends Error {}

export interface StoreOptions {
  /**
   * How long an app read for a ping is used before it is read again: settings changed through
   * another instance reach this one within that time.
   */
  readonly appCacheMs?: number;
  readonly now?: () => number;
}

/** The most apps held in the cache: unknown ids that hostile requests invent are cached too. */
const APP_CACHE_LIMIT = 10_000;

/** The ping service's data: apps with their settings, and counts per app, day and kind. */
export class PingStore {
  private readonly cache = new Map<string, { app: App | null; until: number }>();
  private readonly appCacheMs: number;
  private readonly now: () => number;

  private constructor(
    readonly db: Database,
    options: StoreOptions,
  ) {
    this.appCacheMs = options.appCacheMs ?? 1000;
    this.now = options.now ?? Date.now;
  }

  /** The store on `db`, its schema brought up to date first. */
  static async open(db: Database, options: StoreOptions = {}): Promise<PingStore> {
    await migrate(db);
    return new PingStore(db, options);
  }

  async createApp(app: { name: string; uuid: string; key: string }): Promise<App> {
    const rows = await this.db.query<AppRow>(
      `INSERT INTO apps (uuid, name, app_key) VALUES ($1, $2, $3)
       ON CONFLICT (uuid) DO NOTHING RETURNING ${APP_COLUMNS}`,
      [app.uuid, app.name, app.key],
    );
    if (rows.length === 0) throw new DuplicateAppError(`An app with the uuid ${app.uuid} exists already.`);
    this.cache.delete(app.uuid);
    return appOf(rows[0]);
  }

  async listApps(): Promise<App[]> {
    const rows = await this.db.query<AppRow>(`SELECT ${APP_COLUMNS} FROM apps ORDER BY created_at, id`);
    return rows.map(appOf);
  }

  /** The app of a lower-case uuid, read afresh. */
  async getApp(uuid: string): Promise<App | null> {
    const rows = await this.db.query<AppRow>(`SELECT ${APP_COLUMNS} FROM apps WHERE uuid = $1`, [uuid]);
    return rows.length === 0 ? null : appOf(rows[0]);
  }

  /** The app of a lower-case uuid, as read at most `appCacheMs` ago. */
  async findApp(uuid: string): Promise<App | null> {
    const now = this.now();
    const cached = this.cache.get(uuid);
    if (cached !== undefined && cached.until > now) return cached.app;
    const app = await this.getApp(uuid);
    if (this.cache.size >= APP_CACHE_LIMIT) this.cache.clear();
    this.cache.set(uuid, { app, until: now + this.appCacheMs });
    return app;
  }

  async setSettings(uuid: string, settings: AppSettings): Promise<App | null> {
    const rows = await this.db.query<AppRow>(
      `UPDATE apps SET settings = $2::jsonb WHERE uuid = $1 RETURNING ${APP_COLUMNS}`,
      [uuid, JSON.stringify(settings)],
    );
    this.cache.delete(uuid);
    return rows.length === 0 ? null : appOf(rows[0]);
  }

  /**
   * Adds counts in one statement. Each row is added to what the database holds, so instances that
   * write the same row at once lose none of each other's counts; rows go in one order everywhere,
   * so that two such writes cannot wait on each other.
   */
  async addCounts(rows: readonly CountRow[]): Promise<void> {
    if (rows.length === 0) return;
    const sorted = [...rows].sort(
      (a, b) => a.appId - b.appId || a.day.localeCompare(b.day) || a.kind.localeCompare(b.kind),
    );
    // Ids, ISO days, fixed kinds and integers: array literals of them need no quoting.
    const array = (values: readonly (string | number)[]) => `{${values.join(',')}}`;
    await this.db.query(
      `INSERT INTO counts (app_id, day, kind, n)
       SELECT * FROM unnest($1::integer[], $2::date[], $3::text[], $4::bigint[])
       ON CONFLICT (app_id, day, kind) DO UPDATE SET n = counts.n + excluded.n`,
      [
        array(sorted.map((row) => row.appId)),
        array(sorted.map((row) => row.day)),
        array(sorted.map((row) => row.kind)),
        array(sorted.map((row) => row.n)),
      ],
    );
  }

  /** The counts of each day from `firstDay` to `lastDay` (UTC, YYYY-MM-DD), zeros included, oldest first. */
  async dayCounts(appId: number, firstDay: string, lastDay: string): Promise<DayCounts[]> {
    const rows = await this.db.query<{ day: string; kind: CountKind; n: string | number }>(
      `SELECT to_char(day, 'YYYY-MM-DD') AS day, kind, n FROM counts
       WHERE app_id = $1 AND day BETWEEN $2::date AND $3::date`,
      [appId, firstDay, lastDay],
    );
    const days: Array<Record<string, number | string>> = [];
    const byDay = new Map<string, Record<string, number | string>>();
    for (let day = firstDay; day <= lastDay; day = nextDay(day)) {
      const entry: Record<string, number | string> = { day };
      for (const kind of COUNT_KINDS) entry[kind] = 0;
      days.push(entry);
      byDay.set(day, entry);
    }
    for (const row of rows) {
      const entry = byDay.get(row.day);
      if (entry !== undefined) entry[row.kind] = Number(row.n);
    }
    return days as DayCounts[];
  }
}

/** The UTC day of a time in milliseconds, YYYY-MM-DD. */
export function dayOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function nextDay(day: string): string {
  return dayOf(Date.parse(`${day}T00:00:00Z`) + 86_400_000);
}
