// The inbox's own migrations, numbered from 100 in service/migrations/inbox/ so that the
// service's migrations keep their numbers free. They are recorded in the same table and applied
// by the same runner, after the service's own.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type pg from 'pg';
import { migrate, readMigrations, type Migration } from '../migrate';

export const inboxMigrationsFolder = fileURLToPath(
  new URL('../../migrations/inbox/', import.meta.url),
);
const firstVersion = 100;

export function readInboxMigrations(folder = inboxMigrationsFolder): Migration[] {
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
        checksum: createHash('sha256').update(sql.replace(/\r\n/g, '\n')).digest('hex'),
      };
    });
  migrations.forEach((migration, index) => {
    if (migration.version !== firstVersion + index) {
      throw new Error(
        `Inbox migration ${firstVersion + index} is missing (found ${migration.version}).`,
      );
    }
  });
  return migrations;
}

/** Brings the service's tables and then the inbox's up to date. */
export async function migrateInbox(pool: pg.Pool): Promise<number[]> {
  return migrate(pool, [...readMigrations(), ...readInboxMigrations()]);
}
