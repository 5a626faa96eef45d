import type { Database } from './database.ts';

/**
 * The schema, one step a version, never edited once released: a new step is added at the end. The
 * embedded store and PostgreSQL run the same text.
 */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE apps (
     id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     uuid uuid NOT NULL UNIQUE,
     name text NOT NULL,
     app_key text NOT NULL,
     settings jsonb NOT NULL DEFAULT '{}',
     created_at timestamptz NOT NULL DEFAULT now()
   );
   CREATE TABLE counts (
     app_id integer NOT NULL REFERENCES apps (id) ON DELETE CASCADE,
     day date NOT NULL,
     kind text NOT NULL CHECK (kind IN ('launches', 'resumes', 'pings', 'impressions')),
     n bigint NOT NULL CHECK (n >= 0),
     PRIMARY KEY (app_id, day, kind)
   );`,
];

/** Any number, the same in every instance: the lock that lets one of them migrate at a time. */
const MIGRATION_LOCK = 7_305_001;

/** Brings the schema up to date; instances that start together wait for each other. */
export async function migrate(db: Database): Promise<void> {
  await db.transaction(async (sql) => {
    await sql.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await sql.exec(`CREATE TABLE IF NOT EXISTS ping_migrations (
      version integer PRIMARY KEY,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`);
    const done = await sql.query<{ version: number }>('SELECT version FROM ping_migrations');
    const applied = new Set(done.map((row) => Number(row.version)));
    for (const [index, step] of MIGRATIONS.entries()) {
      const version = index + 1;
      if (applied.has(version)) continue;
      await sql.exec(step);
      await sql.query('INSERT INTO ping_migrations (version) VALUES ($1)', [version]);
    }
  });
}
