// The embedded PostgreSQL (PGlite) with its socket server, in a thread of its own: its queries
// run beside the service's thread instead of holding up its requests. Told the data folder
// (none: in memory) and the socket's path, it answers { ready: true } or { error }; told
// 'close', it stops, closes the database and answers { closed: true }.
// (Plain JavaScript: a worker thread loads it as it is, however the service itself is run.)
import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';
import { parentPort, workerData } from 'node:worker_threads';

const { dataDir, socketPath } = workerData;

let db;
let server;
try {
  db = await PGlite.create(dataDir ?? 'memory://');
  // PGlite is one session: one connection at a time.
  server = new PGLiteSocketServer({ db, path: socketPath, maxConnections: 1 });
  await server.start();
  parentPort.postMessage({ ready: true });
} catch (error) {
  await db?.close().catch(() => {});
  parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
}

parentPort.on('message', async (message) => {
  if (message !== 'close') return;
  try {
    await server?.stop();
    await db?.close();
    parentPort.postMessage({ closed: true });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
