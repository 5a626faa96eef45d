import { randomBytes } from 'node:crypto';
import { openEmbedded, openPostgres, type Database } from './db/database.ts';

/**
 * The stores the tests run on: always the embedded one; PostgreSQL when DATABASE_URL names a server.
 * Where PING_TEST_POSTGRES=required (the CI), a missing or unreachable server fails the tests
 * instead of leaving them out.
 */
export const POSTGRES_URL = process.env.DATABASE_URL;
export const POSTGRES_REQUIRED =
  process.env.PING_TEST_POSTGRES === 'required' || process.env.CI !== undefined;

export interface TestDatabase {
  readonly db: Database;
  /** Another connection to the same data, as a second server instance has. */
  readonly open: () => Promise<Database>;
  readonly drop: () => Promise<void>;
}

export async function embeddedTestDatabase(): Promise<TestDatabase> {
  const db = await openEmbedded();
  return { db, open: async () => db, drop: () => db.close() };
}

/** A schema of its own on the PostgreSQL server, dropped afterwards. */
export async function postgresTestDatabase(url: string): Promise<TestDatabase> {
  const schema = `ping_test_${randomBytes(6).toString('hex')}`;
  const admin = await openPostgres(url, { maxConnections: 1 });
  await admin.exec(`CREATE SCHEMA ${schema}`);
  const opened: Database[] = [];
  const open = async () => {
    const db = await openPostgres(url, { schema });
    opened.push(db);
    return db;
  };
  const db = await open();
  return {
    db,
    open,
    drop: async () => {
      for (const each of opened) await each.close().catch(() => {});
      await admin.exec(`DROP SCHEMA ${schema} CASCADE`);
      await admin.close();
    },
  };
}
