import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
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
  const unlock = dataDir === undefined ? () => {} : lockFolder(dataDir);
  let db: PGlite;
  try {
    db = dataDir === undefined ? new PGlite() : new PGlite(dataDir);
    await db.waitReady;
  } catch (error) {
    unlock();
    throw error;
  }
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
    close: async () => {
      await db.close();
      unlock();
    },
  };
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Claims the embedded store's folder for this process: two processes writing one folder would
 * corrupt it. A lock left by a process that is gone is taken over. Returns the release.
 */
function lockFolder(dataDir: string): () => void {
  const lock = join(dataDir, 'ping-service.lock');
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(lock, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(lock, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(lock, 'utf8'));
      if (Number.isInteger(holder) && holder > 0 && isRunning(holder)) {
        throw new Error(
          `The embedded store in ${dataDir} is in use by process ${holder}: one process at a time (use DATABASE_URL for several).`,
          { cause: error },
        );
      }
      rmSync(lock, { force: true });
    }
  }
  throw new Error(`The embedded store's lock ${lock} could not be taken.`);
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
