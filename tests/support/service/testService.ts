// What the service's tests start: a database of their own (PGlite in memory, or a fresh database
// on the PostgreSQL server that TEST_DATABASE_URL names), migrated, and the service on it.
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { saveAccount, type Role } from '../../../service/src/accounts';
import { buildApp, type AppOptions } from '../../../service/src/app';
import { defaultLimits, type Limits } from '../../../service/src/config';
import { openDatabase, type Database } from '../../../service/src/database';
import { migrate } from '../../../service/src/migrate';

export type Backend = 'pglite' | 'postgresql';

/** PGlite always; a real PostgreSQL server as well when TEST_DATABASE_URL names one. */
export const backends: Backend[] = process.env.TEST_DATABASE_URL
  ? ['pglite', 'postgresql']
  : ['pglite'];

export interface TestDatabase extends Database {
  /** The connection string of the test's own database (PostgreSQL only). */
  url?: string;
}

/** A fresh, empty database (not migrated). */
export async function freshDatabase(backend: Backend): Promise<TestDatabase> {
  if (backend === 'pglite') return openDatabase({});
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (!serverUrl) throw new Error('TEST_DATABASE_URL is not set.');
  // The name goes into the SQL unquoted, so the dashes of the UUID are taken out. At 45 characters
  // it stays under PostgreSQL's limit of 63 bytes for a name.
  const name = `service_test_${randomUUID().replace(/-/g, '')}`;
  // The new database cannot be connected to before it exists, so a short connection to the
  // server's own database creates it.
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  // Only the path changes; the user, host and parameters of the server's URL carry over.
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const database = await openDatabase({ url: url.toString(), poolSize: 10 });
  return {
    ...database,
    url: url.toString(),
    // Closes the test's own connections first, then drops the database from the server's one,
    // since PostgreSQL refuses to drop the database a session is connected to. FORCE ends sessions
    // that are still open on it.
    async close() {
      await database.close();
      const dropper = new pg.Client({ connectionString: serverUrl });
      await dropper.connect();
      await dropper.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await dropper.end();
    },
  };
}

export interface TestService {
  app: FastifyInstance;
  database: TestDatabase;
  limits: Limits;
  /** Makes an account and answers its sign-in token. */
  account(name: string, role: Role, password?: string): Promise<string>;
  close(): Promise<void>;
}

export const testPassword = 'correct horse battery';
export const appOrigin = 'http://127.0.0.1:4173';

export async function startTestService(
  backend: Backend,
  options: Partial<Omit<AppOptions, 'pool'>> = {},
): Promise<TestService> {
  const database = await freshDatabase(backend);
  // The tables must be there before the app is built and accounts are saved.
  await migrate(database.pool);
  const limits = options.limits ?? defaultLimits;
  // `options` is spread last, so what a test gives replaces the default whole: a `signIn` of its
  // own has to carry all three numbers.
  const app = await buildApp({
    pool: database.pool,
    limits,
    allowedOrigins: [appOrigin],
    tokenTtlSeconds: 3600,
    signIn: { attemptsPerName: 5, attemptsPerAddress: 20, windowSeconds: 900 },
    logger: false,
    ...options,
  });
  return {
    app,
    database,
    limits,
    // Saves the account directly in the database, then signs in through the app's real route,
    // in-process and without a port. Any answer but 200 throws.
    async account(name, role, password = testPassword) {
      await saveAccount(database.pool, name, role, password);
      const answer = await app.inject({
        method: 'POST',
        url: '/api/v1/sign-in',
        payload: { name, password },
      });
      if (answer.statusCode !== 200) throw new Error(`Sign-in failed: ${answer.body}`);
      return answer.json<{ token: string }>().token;
    },
    // The app closes first, so that it still has its database while it shuts down.
    async close() {
      await app.close();
      await database.close();
    },
  };
}

export function sha256(bytes: Buffer | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export interface TestFile {
  name: string;
  role: 'document' | 'picture';
  bytes: Buffer;
}

/**
 * `text` is put in unescaped, so it must not hold `<` or `&`. The dash and the `ü` take three and
 * two bytes, which makes the byte length differ from the character count.
 */
export const reportDocument = (text = 'Bit run') =>
  Buffer.from(
    `<?xml version="1.0" encoding="UTF-8"?>\n<body><report><comments>${text} – ü</comments></report></body>\n`,
  );

/** A report of a document and `pictures` pictures of `pictureBytes` bytes each. */
export function testReport(
  pictures = 2,
  pictureBytes = 3000,
  name = 'REPORT#20270103-1',
): TestFile[] {
  // Picture n is filled with the byte n, so pictures of one report differ in checksum (up to 255
  // of them); they are not real images.
  return [
    { name: `${name}.xml`, role: 'document', bytes: reportDocument(name) },
    ...Array.from({ length: pictures }, (_, index) => ({
      name: `picture-${index + 1}.jpg`,
      role: 'picture' as const,
      bytes: Buffer.alloc(pictureBytes, index + 1),
    })),
  ];
}

export function manifestOf(
  files: TestFile[],
  extra: { reportName?: string; deviceId?: string; supersedes?: string | null } = {},
) {
  // The report name is not taken from `files`: a test that gives `testReport` another name has to
  // pass it here too.
  return {
    reportName: extra.reportName ?? 'REPORT#20270103-1',
    deviceId: extra.deviceId ?? 'device-1',
    supersedes: extra.supersedes ?? null,
    files: files.map((file) => ({
      name: file.name,
      role: file.role,
      size: file.bytes.length,
      sha256: sha256(file.bytes),
    })),
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
