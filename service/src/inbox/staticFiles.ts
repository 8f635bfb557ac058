// The reviewers' page as built (dist-inbox/), served under /inbox/. Only the files found in the
// build folder at start are served, looked up by their exact path, so no address can reach a
// file outside it.
import type { FastifyInstance } from 'fastify';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own place, so it does not depend on the folder the service is
 * started in.
 */
export const inboxBuildFolder = fileURLToPath(new URL('../../../dist-inbox/', import.meta.url));

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Maps each file's path relative to the folder, with forward slashes on every platform, to its
 * path on disk: `assets/app.js` is a key whether the disk uses "/" or "\".
 */
function filesIn(folder: string): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.set(relative(folder, path).split(sep).join('/'), path);
    }
  };
  // A missing folder gives an empty map rather than an error; the service still starts, and `send`
  // then answers that the page is not built.
  if (existsSync(folder)) walk(folder);
  return found;
}

/** The build folder: SERVICE_INBOX_PAGE_DIR, or dist-inbox/ beside the service. */
export const pageFolderSetting = (): string =>
  process.env.SERVICE_INBOX_PAGE_DIR?.trim() || inboxBuildFolder;

export function serveInboxPage(app: FastifyInstance, folder = pageFolderSetting()): void {
  // The names are listed once, but contents are read from disk at each request. A file added later
  // is therefore not found until the service starts again.
  const files = filesIn(folder);
  const send = (path: string | undefined, reply: import('fastify').FastifyReply) => {
    const file = path === undefined ? undefined : files.get(path);
    if (!file) {
      return reply.code(404).send({
        error:
          files.size === 0
            ? 'The reviewers\u2019 page is not built: run npm run build:inbox.'
            : 'The service centre has no such address.',
        code: 'not-found',
      });
    }
    // Files under `assets/` are cached for a year without asking again, so their names must change
    // whenever their content does. The others, index.html among them, are revalidated each time.
    const hashed = path?.startsWith('assets/');
    return reply
      .type(types[extname(file)] ?? 'application/octet-stream')
      .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(readFileSync(file));
  };
  // The closing slash matters: relative addresses in the page resolve under /inbox/ only with it.
  app.get('/inbox', (_request, reply) => reply.redirect('/inbox/'));
  app.get('/inbox/', (_request, reply) => send('index.html', reply));
  app.get<{ Params: { '*': string } }>('/inbox/*', (request, reply) =>
    send(request.params['*'], reply),
  );
}
