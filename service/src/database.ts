// The service's one connection pool to PostgreSQL. With a connection string it is a plain `pg`
// pool to that server; without one the service runs on PGlite, an embedded PostgreSQL kept in a
// data folder, in a thread of its own (embeddedWorker.mjs), which `pg` reaches through PGlite's
// socket server on a Unix socket in a private temporary folder, so that the very same code and
// SQL run on both.
//
// PGlite is a single session: every connection to it would share one backend (its transaction,
// its advisory locks, its unnamed prepared statement), so the embedded pool holds exactly one
// connection and the socket server takes one.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import pg from 'pg';

export interface Database {
  pool: pg.Pool;
  /** Where the data lives, for the start-up line ("PostgreSQL at ..." or the data folder). */
  description: string;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** A PostgreSQL connection string; absent, PGlite is used. */
  url?: string | undefined;
  /** PGlite's data folder; absent (with no url), an in-memory database. */
  dataDir?: string | undefined;
  poolSize?: number;
}

// Large files travel as bytea; an upload waits on its connection, never on a statement timer.
const poolDefaults = { idleTimeoutMillis: 30_000, connectionTimeoutMillis: 30_000 };

export async function openDatabase(options: DatabaseOptions): Promise<Database> {
  if (options.url) {
    const pool = new pg.Pool({
      connectionString: options.url,
      max: options.poolSize ?? 10,
      ...poolDefaults,
    });
    // A connection that breaks while idle must not end the process.
    pool.on('error', () => {});
    await pool.query('SELECT 1');
    const { host, port, database } = pool.options;
    return {
      pool,
      description: `PostgreSQL ${host ?? ''}${port ? `:${port}` : ''}/${database ?? ''}`,
      close: () => pool.end(),
    };
  }
  return openEmbedded(options.dataDir);
}

async function openEmbedded(dataDir: string | undefined): Promise<Database> {
  let folder: string | undefined;
  let unlock = () => {};
  if (dataDir) {
    folder = resolve(dataDir);
    mkdirSync(folder, { recursive: true });
    unlock = lockDataFolder(folder);
  }
  // mkdtemp makes the folder readable by this user only: no one else reaches the socket.
  const socketDir = mkdtempSync(join(tmpdir(), 'bitrun-pglite-'));
  const worker = new Worker(new URL('./embeddedWorker.mjs', import.meta.url), {
    workerData: { dataDir: folder, socketPath: join(socketDir, '.s.PGSQL.5432') },
  });
  const answer = () =>
    new Promise<{ ready?: true; closed?: true; error?: string }>((resolve) => {
      const onExit = (code: number) => resolve({ error: `The database thread ended (${code}).` });
      worker.once('message', (message: { error?: string }) => {
        worker.off('exit', onExit);
        resolve(message);
      });
      worker.once('exit', onExit);
    });
  const cleanUp = () => {
    rmSync(socketDir, { recursive: true, force: true });
    unlock();
  };
  const started = await answer();
  if (started.error) {
    await worker.terminate();
    cleanUp();
    throw new Error(`The embedded database did not start: ${started.error}`);
  }
  const pool = new pg.Pool({
    host: socketDir,
    port: 5432,
    user: 'postgres',
    database: 'postgres',
    max: 1,
    ...poolDefaults,
  });
  pool.on('error', () => {});
  return {
    pool,
    description: folder ? `PGlite in ${folder}` : 'PGlite in memory',
    async close() {
      await pool.end();
      const closing = answer();
      worker.postMessage('close');
      const closed = await closing;
      await worker.terminate();
      cleanUp();
      if (closed.error) throw new Error(`The embedded database did not close: ${closed.error}`);
    },
  };
}

// PGlite's files take one process at a time: a second service on the same folder would damage
// them, so the folder holds a lock file naming the process that has it open.
function lockDataFolder(folder: string): () => void {
  const lockFile = join(folder, 'service.lock');
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(lockFile, String(process.pid), { flag: 'wx' });
      return () => rmSync(lockFile, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(lockFile, 'utf8'));
      if (holder && isRunning(holder)) {
        throw new Error(
          `The data folder ${folder} is in use by another service (process ${holder}).`,
        );
      }
      // Left behind by a process that has ended.
      rmSync(lockFile, { force: true });
    }
  }
  throw new Error(`The data folder ${folder} could not be locked.`);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Runs `work` inside one transaction on one connection, rolling back when it throws. */
export async function inTransaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  let broken: Error | undefined;
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    // A connection that cannot even roll back is dropped rather than handed out again.
    await client.query('ROLLBACK').catch((rollbackError: Error) => (broken = rollbackError));
    throw error;
  } finally {
    client.release(broken);
  }
}
