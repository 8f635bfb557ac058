// The service's HTTP side: Fastify with the routes under /api/v1. It keeps nothing between calls
// besides what it writes to PostgreSQL, so any number of instances may serve one database.
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyHttpOptions, type FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import type { Readable } from 'node:stream';
import type pg from 'pg';
import { requireAccount, requireToken, signIn } from './accounts';
import type { Limits, SignInLimit } from './config';
import { ServiceError, type ErrorCode } from './errors';
import { FileChecks } from './fileChecks';
import {
  completeSubmission,
  checkManifest,
  manifestBodyLimit,
  manifestSchema,
  openSubmission,
  readSubmission,
  receiveFile,
  submissionId,
  type Manifest,
} from './submissions';

export type LoggerSetting = NonNullable<FastifyHttpOptions<Server>['logger']>;

export interface AppOptions {
  pool: pg.Pool;
  limits: Limits;
  allowedOrigins: string[];
  tokenTtlSeconds: number;
  signIn: SignInLimit;
  trustProxy?: boolean | string | number;
  /** Fastify's logger setting; the service adds what it must never write down. */
  logger?: LoggerSetting;
}

// Bodies are never logged; these headers are not either, should a serializer take them in.
const redact = {
  paths: [
    'req.headers.authorization',
    'req.headers.cookie',
    'req.body',
    'body',
    'password',
    'token',
  ],
  censor: '[hidden]',
};

const smallBody = 4 * 1024;

function withRedaction(logger: LoggerSetting | undefined): LoggerSetting {
  if (!logger) return false;
  return { ...(logger === true ? {} : logger), redact };
}

/** A number counts the proxies in front; an address or list of addresses names them. */
function trustedProxies(setting: boolean | string | number | undefined) {
  if (typeof setting !== 'number') return setting ?? false;
  return (_address: string, hop: number) => hop < setting;
}

function fastifyErrorAnswer(error: FastifyError): {
  status: number;
  code: ErrorCode;
  message: string;
} {
  const status = error.statusCode ?? 500;
  if (status === 413) {
    return {
      status,
      code: 'too-large',
      message: 'The request is larger than the service centre takes.',
    };
  }
  if (error.validation) {
    return {
      status: 400,
      code: 'bad-request',
      message: `The request is not as the service centre expects: ${error.message}.`,
    };
  }
  if (status === 429) {
    return { status, code: 'rate-limited', message: 'Too many requests. Try again later.' };
  }
  if (status >= 400 && status < 500) {
    return { status, code: 'bad-request', message: `The request was refused: ${error.message}.` };
  }
  return {
    status: 500,
    code: 'server-error',
    message: 'The service centre could not take this request. Try again later.',
  };
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { pool, limits } = options;
  const app = Fastify({
    logger: withRedaction(options.logger),
    trustProxy: trustedProxies(options.trustProxy),
    bodyLimit: smallBody,
    // A file name in a path may be up to 255 bytes, percent-encoded.
    routerOptions: { maxParamLength: 1024 },
    // Refused in the service's own form below.
    return503OnClosing: false,
  });

  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    if (error instanceof ServiceError) {
      void reply
        .code(error.statusCode)
        .headers(error.headers)
        .send({ error: error.message, code: error.code, ...error.details });
      return;
    }
    const answer = fastifyErrorAnswer(error);
    if (answer.status >= 500) request.log.error({ err: error }, 'request failed');
    if (answer.status === 413) void reply.header('connection', 'close');
    void reply.code(answer.status).send({ error: answer.message, code: answer.code });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply
      .code(404)
      .send({ error: 'The service centre has no such address.', code: 'not-found' });
  });

  // While the service shuts down, a new call is told to come back (a load balancer sends it to
  // another instance); the calls already under way finish.
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onRequest', (_request, reply, done) => {
    if (!closing) return done();
    void reply.header('connection', 'close');
    done(
      new ServiceError(
        503,
        'server-error',
        'The service centre is restarting. Try again in a moment.',
      ),
    );
  });

  const allowed = new Set(options.allowedOrigins);
  // A browser page from another address is refused outright, not only left without the CORS
  // headers that would let it read the answer.
  app.addHook('onRequest', (request, _reply, done) => {
    const origin = request.headers.origin;
    done(
      origin !== undefined && !allowed.has(origin)
        ? new ServiceError(
            403,
            'forbidden',
            `The service centre does not take requests from ${origin}.`,
          )
        : undefined,
    );
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'PUT', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  const checks = new FileChecks();
  app.addHook('onClose', () => checks.close());

  await app.register(
    async (api) => {
      api.get('/health', async (_request, reply) => {
        try {
          await pool.query('SELECT 1');
          return { ok: true };
        } catch {
          return reply.code(503).send({
            error: 'The service centre cannot reach its database.',
            code: 'server-error',
          });
        }
      });

      api.get('/limits', () => ({
        maxDocumentBytes: limits.maxDocumentBytes,
        maxPictureBytes: limits.maxPictureBytes,
        maxSubmissionBytes: limits.maxSubmissionBytes,
        maxFiles: limits.maxFiles,
      }));

      api.post<{ Body: { name: string; password: string } }>(
        '/sign-in',
        {
          bodyLimit: smallBody,
          schema: {
            body: {
              type: 'object',
              required: ['name', 'password'],
              properties: {
                name: { type: 'string', maxLength: 256 },
                password: { type: 'string', maxLength: 1024 },
              },
            },
          },
        },
        async (request) =>
          signIn(
            pool,
            options.signIn,
            options.tokenTtlSeconds,
            request.body.name,
            request.body.password,
            request.ip,
          ),
      );

      api.put<{ Params: { id: string }; Body: Manifest }>(
        '/submissions/:id',
        {
          // The sign-in is checked before the manifest is read.
          onRequest: requireAccount(pool),
          bodyLimit: manifestBodyLimit(limits),
          schema: { body: manifestSchema },
        },
        async (request, reply) => {
          const id = submissionId(request.params.id);
          const manifest = checkManifest(request.body, limits, id);
          const result = await openSubmission(pool, request.account, id, manifest);
          return reply.code(result.created ? 201 : 200).send(result.body);
        },
      );

      api.get<{ Params: { id: string } }>(
        '/submissions/:id',
        { onRequest: requireToken },
        async (request) => readSubmission(pool, request.tokenHash, submissionId(request.params.id)),
      );

      // A file's body is its raw bytes: read here as a stream, counted and checked as it comes,
      // under the limit of its kind of file rather than the small one of every other call.
      await api.register((files, _options, registered) => {
        files.removeAllContentTypeParsers();
        files.addContentTypeParser('*', (_request, payload, done) => done(null, payload));
        files.put<{ Params: { id: string; name: string } }>(
          '/submissions/:id/files/:name',
          { onRequest: requireToken },
          async (request) => {
            const length = request.headers['content-length'];
            return receiveFile(
              pool,
              checks,
              limits,
              request.tokenHash,
              submissionId(request.params.id),
              request.params.name,
              {
                body: (request.body as Readable | undefined) ?? request.raw,
                declaredLength: length === undefined ? undefined : Number(length),
              },
            );
          },
        );
        registered();
      });

      // Completing takes no body; whatever is sent with it is read up to the small limit and
      // left aside.
      await api.register((completion, _options, registered) => {
        completion.removeAllContentTypeParsers();
        completion.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) =>
          done(null, undefined),
        );
        completion.post<{ Params: { id: string } }>(
          '/submissions/:id/complete',
          { onRequest: requireToken, bodyLimit: smallBody },
          async (request) =>
            completeSubmission(pool, request.tokenHash, submissionId(request.params.id)),
        );
        registered();
      });
    },
    { prefix: '/api/v1' },
  );

  return app;
}
