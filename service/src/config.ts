// The service's settings, read from the environment in one place.

export interface Limits {
  maxDocumentBytes: number;
  maxPictureBytes: number;
  maxSubmissionBytes: number;
  maxFiles: number;
}

export interface SignInLimit {
  /** Attempts allowed for one account name within one window. */
  attemptsPerName: number;
  /** Attempts allowed from one client address within one window. */
  attemptsPerAddress: number;
  windowSeconds: number;
}

export interface ServiceConfig {
  /** A PostgreSQL connection string; absent, the embedded database in `dataDir` is used. */
  databaseUrl: string | undefined;
  /** Connections the service keeps open to PostgreSQL (the embedded database takes one). */
  databasePoolSize: number;
  dataDir: string;
  host: string;
  port: number;
  allowedOrigins: string[];
  limits: Limits;
  tokenTtlSeconds: number;
  signIn: SignInLimit;
  /** Fastify's trustProxy: which proxies in front may state the client's address. */
  trustProxy: boolean | string | number;
  logLevel: string;
}

/** The app's own addresses when started by `npm start` or `npm run dev`, and Capacitor's. */
export const defaultAllowedOrigins = [
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'capacitor://localhost',
  'https://localhost',
];

const mebibyte = 1024 * 1024;

export const defaultLimits: Limits = {
  maxDocumentBytes: 8 * mebibyte,
  maxPictureBytes: 25 * mebibyte,
  maxSubmissionBytes: 200 * mebibyte,
  maxFiles: 50,
};

type Environment = Record<string, string | undefined>;

function whole(env: Environment, name: string, fallback: number, min = 1): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${text}".`);
  }
  return value;
}

function trustProxy(text: string | undefined): boolean | string | number {
  const value = text?.trim();
  if (!value || value === 'false') return false;
  if (value === 'true') return true;
  // A number says how many proxies stand in front; anything else lists their addresses.
  return /^\d+$/.test(value) ? Number(value) : value;
}

export function readConfig(env: Environment = process.env): ServiceConfig {
  const origins = env.SERVICE_ALLOWED_ORIGINS?.trim();
  return {
    databaseUrl: env.DATABASE_URL?.trim() || undefined,
    databasePoolSize: whole(env, 'SERVICE_DATABASE_POOL_SIZE', 10),
    dataDir: env.SERVICE_DATA_DIR?.trim() || '.service-data',
    host: env.SERVICE_HOST?.trim() || '127.0.0.1',
    port: whole(env, 'SERVICE_PORT', 4180, 0),
    allowedOrigins: origins
      ? origins
          .split(',')
          .map((origin) => origin.trim().replace(/\/+$/, ''))
          .filter(Boolean)
      : defaultAllowedOrigins,
    limits: {
      maxDocumentBytes: whole(env, 'SERVICE_MAX_DOCUMENT_BYTES', defaultLimits.maxDocumentBytes),
      maxPictureBytes: whole(env, 'SERVICE_MAX_PICTURE_BYTES', defaultLimits.maxPictureBytes),
      maxSubmissionBytes: whole(
        env,
        'SERVICE_MAX_SUBMISSION_BYTES',
        defaultLimits.maxSubmissionBytes,
      ),
      maxFiles: whole(env, 'SERVICE_MAX_FILES', defaultLimits.maxFiles),
    },
    tokenTtlSeconds: whole(env, 'SERVICE_TOKEN_TTL_SECONDS', 30 * 24 * 3600),
    signIn: {
      attemptsPerName: whole(env, 'SERVICE_SIGN_IN_ATTEMPTS', 10),
      attemptsPerAddress: whole(env, 'SERVICE_SIGN_IN_ATTEMPTS_PER_ADDRESS', 50),
      windowSeconds: whole(env, 'SERVICE_SIGN_IN_WINDOW_SECONDS', 15 * 60),
    },
    trustProxy: trustProxy(env.SERVICE_TRUST_PROXY),
    logLevel: env.SERVICE_LOG_LEVEL?.trim() || 'info',
  };
}
