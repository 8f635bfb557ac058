// The inbox's own migrations, numbered from 100 in service/migrations/inbox/ so that the
// service's migrations keep their numbers free. They are recorded in the same table and applied
// by the same runner, after the service's own.
import { fileURLToPath } from 'node:url';
import type pg from 'pg';
import { migrate, readMigrations, type Migration } from '../migrate';

export const inboxMigrationsFolder = fileURLToPath(
  new URL('../../migrations/inbox/', import.meta.url),
);
const firstVersion = 100;

export const readInboxMigrations = (folder = inboxMigrationsFolder): Migration[] =>
  readMigrations(folder, firstVersion);

/** Brings the service's tables and then the inbox's up to date. */
export async function migrateInbox(pool: pg.Pool): Promise<number[]> {
  return migrate(pool, [...readMigrations(), ...readInboxMigrations()]);
}
