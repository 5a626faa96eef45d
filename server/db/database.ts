import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

/** What the store asks of a database: parameterised statements, nothing spliced into SQL text. */
export interface Sql {
  query<R extends object>(text: string, params?: readonly unknown[]): Promise<R[]>;
  /** Statements without parameters, several in one text (the migrations). */
  exec(text: string): Promise<void>;
}

export interface Database extends Sql {
  /** "embedded" (PGlite in a local folder or in memory) or "postgres" (a server). */
  readonly kind: 'embedded' | 'postgres';
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * The embedded store: PostgreSQL compiled to WebAssembly, in this process, its files in `dataDir`
 * (in memory when none is given). Only one process may open a folder.
 */
export async function openEmbedded(dataDir?: string): Promise<Database> {
  const db = dataDir === undefined ? new PGlite() : new PGlite(dataDir);
  await db.waitReady;
  const wrap = (target: Pick<PGlite, 'query' | 'exec'>): Sql => ({
    query: async <R extends object>(text: string, params: readonly unknown[] = []) =>
      (await target.query<R>(text, [...params])).rows,
    exec: async (text) => {
      await target.exec(text);
    },
  });
  return {
    kind: 'embedded',
    ...wrap(db),
    transaction: (work) => db.transaction((tx) => work(wrap(tx))),
    close: () => db.close(),
  };
}

export interface PostgresOptions {
  /** The schema the tables live in; the database's default search path when not given. */
  readonly schema?: string;
  readonly maxConnections?: number;
}

/** A PostgreSQL server, reached through a pool of connections. */
export async function openPostgres(url: string, options: PostgresOptions = {}): Promise<Database> {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.maxConnections ?? 10,
    ...(options.schema !== undefined && { options: `-c search_path=${options.schema}` }),
  });
  // An idle connection that the server drops must not end the process.
  pool.on('error', () => {});
  const wrap = (target: pg.Pool | pg.PoolClient): Sql => ({
    query: async <R extends object>(text: string, params: readonly unknown[] = []) =>
      (await target.query<R>(text, [...params])).rows,
    exec: async (text) => {
      await target.query(text);
    },
  });
  // Fails here, with the server's own message, when the server cannot be reached.
  await pool.query('SELECT 1');
  return {
    kind: 'postgres',
    ...wrap(pool),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(wrap(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
