// Opens the database, brings its tables up to date and starts listening.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildApp, type AppOptions } from './app';
import type { ServiceConfig } from './config';
import { openDatabase, type Database } from './database';
import { migrate } from './migrate';

/**
 * What `startService` hands to its caller, who then owns both parts and ends them through `close`.
 */
export interface RunningService {
  app: FastifyInstance;
  database: Database;
  /** http://HOST:PORT/ */
  address: string;
  close(): Promise<void>;
}

/**
 * Answers a migrated database or throws with nothing left open: when a migration fails, the pool
 * is closed before the error is passed on.
 */
export async function openServiceDatabase(config: ServiceConfig): Promise<Database> {
  const database = await openDatabase({
    url: config.databaseUrl,
    dataDir: config.dataDir,
    poolSize: config.databasePoolSize,
  });
  try {
    await migrate(database.pool);
  } catch (error) {
    await database.close();
    throw error;
  }
  return database;
}

export async function startService(
  config: ServiceConfig,
  logger: AppOptions['logger'] = { level: config.logLevel },
): Promise<RunningService> {
  const database = await openServiceDatabase(config);
  let app: FastifyInstance;
  try {
    app = await buildApp({
      pool: database.pool,
      limits: config.limits,
      allowedOrigins: config.allowedOrigins,
      tokenTtlSeconds: config.tokenTtlSeconds,
      signIn: config.signIn,
      trustProxy: config.trustProxy,
      logger,
    });
    // Listening comes last, so no request arrives before the tables are up to date.
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await database.close();
    throw error;
  }
  // Read from the socket because a configured port of 0 lets the system choose one.
  const { port } = app.server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return {
    app,
    database,
    address: `http://${host}:${port}/`,
    async close() {
      // The app goes first, so requests still running keep their database.
      await app.close();
      await database.close();
    },
  };
}
