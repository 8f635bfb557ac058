// Versioned migrations: service/migrations/NNN_name.sql, applied in order, all that are missing in
// one transaction, each recorded in schema_migrations with the SHA-256 of its text. An advisory
// lock held by that transaction makes instances that start together take turns: the first applies,
// the others then find nothing left to do.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type pg from 'pg';
import { inTransaction } from './database';

export const migrationsFolder = fileURLToPath(new URL('../migrations/', import.meta.url));

// Any fixed number, the same in every instance.
const migrationLock = 0x0b17_2c4e;

export interface Migration {
  version: number;
  name: string;
  sql: string;
  checksum: string;
}

/** The migrations of `folder`, numbered on from `firstVersion` without a gap. */
export function readMigrations(folder = migrationsFolder, firstVersion = 1): Migration[] {
  const migrations = readdirSync(folder)
    .filter((file) => file.endsWith('.sql'))
    .sort()
    .map((file) => {
      const match = /^(\d{3,})_([a-z0-9_]+)\.sql$/.exec(file);
      if (!match) throw new Error(`Migration file names read NNN_name.sql: ${file}`);
      const sql = readFileSync(join(folder, file), 'utf8');
      return {
        version: Number(match[1]),
        name: match[2] ?? '',
        sql,
        // Line endings as a checkout happens to have them do not count.
        checksum: createHash('sha256').update(sql.replace(/\r\n/g, '\n')).digest('hex'),
      };
    });
  migrations.forEach((migration, index) => {
    if (migration.version !== firstVersion + index) {
      throw new Error(
        `Migration ${firstVersion + index} is missing (found ${migration.version} in its place).`,
      );
    }
  });
  return migrations;
}

/** Applies the migrations the database lacks; answers the versions it applied. */
export async function migrate(
  pool: pg.Pool,
  migrations: Migration[] = readMigrations(),
): Promise<number[]> {
  return inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version integer PRIMARY KEY,
      name text NOT NULL,
      checksum text NOT NULL,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`);
    const { rows } = await client.query<{ version: number; checksum: string }>(
      'SELECT version, checksum FROM schema_migrations ORDER BY version',
    );
    const applied = new Map(rows.map((row) => [row.version, row.checksum]));
    const done: number[] = [];
    for (const migration of migrations) {
      const checksum = applied.get(migration.version);
      if (checksum !== undefined) {
        // A migration is never edited once applied: its change goes into a new one.
        if (checksum !== migration.checksum) {
          throw new Error(
            `Migration ${migration.version} (${migration.name}) differs from the one applied to this database.`,
          );
        }
        continue;
      }
      await client.query(migration.sql);
      await client.query(
        'INSERT INTO schema_migrations (version, name, checksum) VALUES ($1, $2, $3)',
        [migration.version, migration.name, migration.checksum],
      );
      done.push(migration.version);
    }
    return done;
  });
}
