/*
 * Checks that migrations bring a database up to date exactly once, whole or not at all, and that
 * bad or altered migration files are refused. The first group runs on every backend, each test
 * with a fresh database that `afterEach` closes. Some tests use the service's own migrations,
 * others small sets written to a temporary folder. `migrate` returns the versions it has just
 * applied, so an empty list means that nothing was left to do. The last group covers the database
 * kept in a folder, across closing and reopening.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { migrate, readMigrations, type Migration } from './migrate';
import {
  backends,
  freshDatabase,
  type TestDatabase,
} from '../../tests/support/service/testService';

/**
 * Sorted by name, so a test can compare the whole list and would also notice an unexpected table.
 */
const tables = async (database: TestDatabase) =>
  (
    await database.pool.query<{ name: string }>(
      `SELECT table_name AS name FROM information_schema.tables
       WHERE table_schema = 'public' ORDER BY table_name`,
    )
  ).rows.map((row) => row.name);

/**
 * The folder is gone by the time the caller gets the result, so the migrations must carry their
 * SQL with them and not read it later.
 */
function migrationsIn(files: Record<string, string>): Migration[] {
  const folder = mkdtempSync(join(tmpdir(), 'migrations-'));
  try {
    for (const [name, sql] of Object.entries(files)) writeFileSync(join(folder, name), sql);
    return readMigrations(folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

describe.each(backends)('migrations on %s', (backend) => {
  let database: TestDatabase | undefined;
  afterEach(async () => {
    await database?.close();
    // Cleared so that, if the next test fails before it has a database, this one is not closed
    // twice.
    database = undefined;
  });

  it('build a fresh database and record each version once', async () => {
    database = await freshDatabase(backend);
    expect(await migrate(database.pool)).toEqual([1]);
    expect(await tables(database)).toEqual([
      'schema_migrations',
      'sessions',
      'sign_in_attempts',
      'submission_files',
      'submissions',
      'users',
    ]);
    // Run again, they find nothing to do and keep what is stored.
    await database.pool.query(
      `INSERT INTO users (name, role, password_hash) VALUES ('alice', 'engineer', 'x')`,
    );
    expect(await migrate(database.pool)).toEqual([]);
    const { rows } = await database.pool.query<{ version: number; name: string }>(
      'SELECT version, name FROM schema_migrations',
    );
    expect(rows).toEqual([{ version: 1, name: 'submissions' }]);
    expect((await database.pool.query('SELECT name FROM users')).rows).toEqual([{ name: 'alice' }]);
  });

  it('are applied once when instances start at the same time', async () => {
    database = await freshDatabase(backend);
    // On PostgreSQL each instance has its own connections; PGlite is one process's database.
    const second = database.url ? await openDatabase({ url: database.url }) : database;
    try {
      // Three runs at once over two pools, the first pool being used twice, so runs compete both
      // between instances and within one.
      const applied = await Promise.all([
        migrate(database.pool),
        migrate(second.pool),
        migrate(database.pool),
      ]);
      // Which run wins is left open: one returns [1] and the others return empty lists, so the
      // flattened result holds a single 1.
      expect(applied.flat()).toEqual([1]);
      const { rows } = await database.pool.query('SELECT version FROM schema_migrations');
      expect(rows).toEqual([{ version: 1 }]);
    } finally {
      // Without a database address `second` is the same object as `database`, which `afterEach`
      // closes.
      if (second !== database) await second.close();
    }
  });

  it('apply the missing ones in one transaction: a failing one leaves nothing behind', async () => {
    database = await freshDatabase(backend);
    // The second file creates its table before it fails, so the test covers undoing both the
    // earlier migration and the first half of the failing one.
    const migrations = migrationsIn({
      '001_first.sql': 'CREATE TABLE first (id integer);',
      '002_second.sql': 'CREATE TABLE second (id integer);\nSELECT * FROM no_such_table;',
    });
    await expect(migrate(database.pool, migrations)).rejects.toThrow(/no_such_table/);
    // Not even `schema_migrations` remains, so its creation belongs to the same transaction.
    expect(await tables(database)).toEqual([]);
    // The first migration alone then applies, which shows that the failed run left the database
    // usable.
    expect(await migrate(database.pool, migrations.slice(0, 1))).toEqual([1]);
    expect(await tables(database)).toEqual(['first', 'schema_migrations']);
  });

  it('refuse to start when an applied one was changed afterwards', async () => {
    database = await freshDatabase(backend);
    await migrate(
      database.pool,
      migrationsIn({ '001_first.sql': 'CREATE TABLE first (id integer);' }),
    );
    // Version and name stay the same and only the SQL differs, so the refusal must come from
    // comparing content.
    const edited = migrationsIn({ '001_first.sql': 'CREATE TABLE first (id bigint);' });
    await expect(migrate(database.pool, edited)).rejects.toThrow(/Migration 1 \(first\) differs/);
  });
});

describe('migration files', () => {
  // Each row pairs a set of files with the error expected: a gap between 1 and 3, then a number of
  // one digit instead of three.
  it.each([
    [{ '001_first.sql': '', '003_third.sql': '' }, /Migration 2 is missing/],
    [{ '1_first.sql': '' }, /NNN_name\.sql/],
  ])('are numbered without gaps and named NNN_name.sql', (files, problem) => {
    expect(() => migrationsIn(files)).toThrow(problem);
  });
});

describe('the embedded database', () => {
  it('keeps its data in its folder, which one service at a time may open', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'service-data-'));
    try {
      const first = await openDatabase({ dataDir: folder });
      await migrate(first.pool);
      await first.pool.query(
        `INSERT INTO users (name, role, password_hash) VALUES ('alice', 'engineer', 'x')`,
      );
      // Tried while `first` is still open; closing it below is what frees the folder for the next
      // opening.
      await expect(openDatabase({ dataDir: folder })).rejects.toThrow(/in use by another service/);
      await first.close();
      const reopened = await openDatabase({ dataDir: folder });
      // Nothing is applied after reopening, so the record of applied versions was kept along with
      // the user.
      expect(await migrate(reopened.pool)).toEqual([]);
      expect((await reopened.pool.query('SELECT name FROM users')).rows).toEqual([
        { name: 'alice' },
      ]);
      await reopened.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
