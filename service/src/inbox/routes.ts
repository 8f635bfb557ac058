// The reviewers' inbox under /api/v1/inbox: every call needs a reviewer's sign-in (an engineer
// is refused), and reads the completed submissions queued since the last call first.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type pg from 'pg';
import { accountColumns, accountFrom, tokenHashOf } from '../accounts';
import { ServiceError } from '../errors';
import { submissionId } from '../submissions';
import { exportRows, toCsv, toXlsx } from './exports';
import { filterProperties, type InboxFilter } from './filters';
import { ingestPending } from './ingest';
import { migrateInbox } from './migrations';
import { facets, fileBytes, listReports, reportDetail, setState } from './queries';
import { serveInboxPage } from './staticFiles';
import { fleetWear, footageUnitOf, footageUnits } from './wear';

export interface InboxOptions {
  pool: pg.Pool;
  /** the built reviewers' page; the default build folder when absent */
  pageFolder?: string;
}

type ListQuery = InboxFilter & { sort?: string; order?: string; page?: number; pageSize?: number };

/**
 * A query outside these bounds is refused before the handler runs, so pages count from 1 and hold
 * at most 200 reports.
 */
const listSchema = {
  querystring: {
    type: 'object',
    properties: {
      ...filterProperties,
      sort: { type: 'string', maxLength: 40 },
      order: { type: 'string', enum: ['asc', 'desc'] },
      page: { type: 'integer', minimum: 1, maximum: 1_000_000 },
      pageSize: { type: 'integer', minimum: 1, maximum: 200 },
    },
  },
} as const;

/**
 * The list's filters and sorting without its paging keys, for the export route.
 */
const filterSchema = {
  querystring: {
    type: 'object',
    properties: {
      ...filterProperties,
      sort: { type: 'string', maxLength: 40 },
      order: { type: 'string', enum: ['asc', 'desc'] },
    },
  },
} as const;

/**
 * `sort` and `order` are accepted here as well, but filterOf drops them before the wear is worked
 * out.
 */
const wearSchema = {
  querystring: {
    type: 'object',
    properties: { ...filterSchema.querystring.properties, unit: { enum: footageUnits } },
  },
} as const;

/**
 * The query keys that are not filters. A new key of that sort must be added here too, or filterOf
 * passes it on as a filter.
 */
const pagingKeys = new Set(['sort', 'order', 'page', 'pageSize', 'unit']);
const filterOf = (query: ListQuery): InboxFilter =>
  Object.fromEntries(Object.entries(query).filter(([key]) => !pagingKeys.has(key)));

/** "attachment; filename=..." that any name survives (RFC 6266 with its UTF-8 form). */
export function attachment(name: string): string {
  // Quotes and backslashes would break the quoted form, and other characters may not be legal in a
  // header, so each becomes "_": `Bohrung "Süd".xml` gives `Bohrung _S_d_.xml`. The second form
  // carries the real name.
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/**
 * Keyed by lower-case extension without its dot; an extension not listed is sent as plain bytes.
 */
const pictureTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The query of every inbox call's sign-in check (the benchmark runs it directly). */
export const reviewerCheckSql = (tokenHash: Buffer): { text: string; values: unknown[] } => ({
  text: `SELECT ${accountColumns}, EXISTS (SELECT 1 FROM inbox_pending) AS pending
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = $1`,
  values: [tokenHash],
});

/**
 * The migration is awaited before any hook or route is added, so nothing here runs against an
 * inbox that is not yet migrated.
 */
export async function inboxRoutes(app: FastifyInstance, options: InboxOptions): Promise<void> {
  const { pool } = options;
  await migrateInbox(pool);
  // The sign-in check and whether completed submissions wait to be read, in one query.
  const reviewerOnly = async (request: FastifyRequest) => {
    const { rows } = await pool.query<Parameters<typeof accountFrom>[0] & { pending: boolean }>(
      reviewerCheckSql(tokenHashOf(request.headers.authorization)),
    );
    request.account = accountFrom(rows[0]);
    // The role is checked before the queue is read, so a refused call never starts that work.
    if (request.account.role !== 'reviewer') {
      throw new ServiceError(403, 'forbidden', 'Only a reviewer may open the inbox.');
    }
    // Awaited, so the answer to this same call already includes what was waiting. The call takes
    // that much longer, and an error in the reading fails it.
    if (rows[0]?.pending) await ingestPending(pool);
  };

  // Registered on the outer app, so `reviewerOnly` does not run for the page itself, only for the
  // calls under the prefix below.
  serveInboxPage(app, options.pageFolder);

  // What was completed while no instance read the queue (or before the inbox existed) is read in
  // the background from the start, so the first reviewer does not wait for all of it.
  let stopping = false;
  // Kept so that closing can wait for it; it starts resolved for an app that closes before it was
  // ever ready.
  let reading: Promise<unknown> = Promise.resolve();
  // `done` is called without waiting for the reading, so a long queue does not hold up the start.
  // The `catch` logs a failure, which would otherwise be an unhandled rejection.
  app.addHook('onReady', (done) => {
    reading = ingestPending(pool, 50, () => stopping).catch((error: unknown) =>
      app.log.error({ err: error }, 'the inbox could not read the completed submissions'),
    );
    done();
  });
  // The flag is set before the wait, so the reading can see it and end early. Waiting then ensures
  // that the background reading no longer uses the pool once this hook is done.
  app.addHook('onClose', async () => {
    stopping = true;
    await reading;
  });

  // Registering a plugin gives the routes a scope of their own: the hook added inside holds for
  // them and not for the rest of the app.
  await app.register(
    (inbox, _options, registered) => {
      // onRequest comes before the body is parsed and the schema is checked, so a call without a
      // valid sign-in is refused for that and not for its query.
      inbox.addHook('onRequest', reviewerOnly);

      inbox.get<{ Querystring: ListQuery }>('/reports', { schema: listSchema }, (request) => {
        const { sort, order, page, pageSize } = request.query;
        return listReports(pool, filterOf(request.query), sort, order, page, pageSize);
      });

      inbox.get('/facets', () => facets(pool));

      inbox.get<{ Params: { id: string } }>('/reports/:id', (request) =>
        reportDetail(pool, submissionId(request.params.id)),
      );

      inbox.get<{ Params: { id: string } }>('/reports/:id/document', async (request, reply) => {
        const file = await fileBytes(pool, submissionId(request.params.id), { role: 'document' });
        return reply
          .type('application/xml')
          .header('content-disposition', attachment(file.name))
          .send(file.content);
      });

      inbox.get<{ Params: { id: string; name: string } }>(
        '/reports/:id/files/:name',
        async (request, reply) => {
          const file = await fileBytes(pool, submissionId(request.params.id), {
            name: request.params.name,
          });
          // "Bit.JPG" gives "jpg"; a name without an extension gives the empty text, which matches
          // no picture type.
          const extension = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? '';
          // The stored role decides before the name does, so a report document is sent as XML
          // whatever its extension.
          const type =
            file.role === 'document'
              ? 'application/xml'
              : (pictureTypes[extension] ?? 'application/octet-stream');
          // `nosniff` keeps the browser to the type given here, and the attachment header makes it
          // save the file instead of showing it.
          return reply
            .type(type)
            .header('content-disposition', attachment(file.name))
            .header('x-content-type-options', 'nosniff')
            .send(file.content);
        },
      );

      // The schema limits only the length of the state; which states exist is not checked here.
      // The name passed along is that of the account the sign-in hook put on the request.
      inbox.put<{ Params: { id: string }; Body: { state: string } }>(
        '/reports/:id/state',
        {
          bodyLimit: 1024,
          schema: {
            body: {
              type: 'object',
              required: ['state'],
              properties: { state: { type: 'string', maxLength: 20 } },
            },
          },
        },
        (request) =>
          setState(pool, submissionId(request.params.id), request.body.state, request.account.name),
      );

      // The schema admits only the known units, and footageUnitOf turns an absent one into metres.
      inbox.get<{ Querystring: ListQuery & { unit?: string } }>(
        '/wear',
        { schema: wearSchema },
        (request) => fleetWear(pool, filterOf(request.query), footageUnitOf(request.query.unit)),
      );

      // One path segment is split at the dot: `reports.csv` gives kind "reports" and format "csv".
      inbox.get<{ Params: { kind: string; format: string }; Querystring: ListQuery }>(
        '/export/:kind.:format',
        { schema: filterSchema },
        async (request, reply) => {
          const { kind, format } = request.params;
          // The path has no schema, so both parts are checked here. This also narrows their types
          // to the names allowed from here on.
          if (
            (kind !== 'reports' && kind !== 'cutters') ||
            (format !== 'csv' && format !== 'xlsx')
          ) {
            throw new ServiceError(
              404,
              'not-found',
              'The inbox exports reports or cutters, as csv or xlsx.',
            );
          }
          const table = await exportRows(
            pool,
            kind,
            filterOf(request.query),
            request.query.sort,
            request.query.order,
          );
          const name = `inbox-${kind}.${format}`;
          // Set once for both formats. A reply can be awaited, so `void` marks that this one is
          // not.
          void reply.header('content-disposition', attachment(name));
          if (format === 'csv') {
            return reply.type('text/csv; charset=utf-8').send(toCsv(table));
          }
          return reply
            .type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
            .send(await toXlsx(table));
        },
      );
      // A plugin that takes this callback must call it, or the app never becomes ready. The routes
      // above are all added before it.
      registered();
    },
    { prefix: '/api/v1/inbox' },
  );
}

/** A page the service serves itself (the reviewers' page) calls it from its own address. */
export function isOwnOrigin(request: FastifyRequest, origin: string): boolean {
  // An exact comparison of scheme, host and port. Behind a proxy, the protocol and host are those
  // the browser used only if Fastify is set to trust the proxy's headers.
  return origin === `${request.protocol}://${request.host}`;
}
