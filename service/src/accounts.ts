// Accounts, sign-in and the check of a token on every call.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type pg from 'pg';
import type { SignInLimit } from './config';
import { messages, ServiceError } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import { hashToken, newToken } from './tokens';

export type Role = 'engineer' | 'reviewer';
export const roles: readonly Role[] = ['engineer', 'reviewer'];

export interface Account {
  id: string;
  name: string;
  role: Role;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the call's sign-in, for a route that checks it before reading the body. */
    account: Account;
    /** The SHA-256 of the call's bearer token, for a route that checks it in its own query. */
    tokenHash: Buffer;
  }
}

const maxNameLength = 64;
const minPasswordLength = 8;

export function accountNameProblem(name: string): string | undefined {
  if (name.trim() !== name || name === '')
    return 'A name must not be empty or start or end with a blank.';
  if ([...name].length > maxNameLength)
    return `A name is at most ${maxNameLength} characters long.`;
  if (/[\u0000-\u001f\u007f-\u009f]/.test(name))
    return 'A name must not contain control characters.';
  return undefined;
}

/** Makes an account, or gives an existing one a new password and role (ending its sign-ins). */
export async function saveAccount(
  pool: pg.Pool,
  name: string,
  role: Role,
  password: string,
): Promise<'added' | 'updated'> {
  const problem = accountNameProblem(name);
  if (problem) throw new Error(problem);
  if (!roles.includes(role)) throw new Error(`The role is one of: ${roles.join(', ')}.`);
  if ([...password].length < minPasswordLength) {
    throw new Error(`A password is at least ${minPasswordLength} characters long.`);
  }
  const passwordHash = await hashPassword(password);
  const { rows } = await pool.query<{ added: boolean; id: string }>(
    `INSERT INTO users (name, role, password_hash) VALUES ($1, $2, $3)
     ON CONFLICT (name) DO UPDATE
       SET role = EXCLUDED.role, password_hash = EXCLUDED.password_hash, updated_at = now()
     RETURNING (xmax = 0) AS added, id`,
    [name, role, passwordHash],
  );
  const row = rows[0];
  if (!row) throw new Error('The account was not stored.');
  if (!row.added) await pool.query('DELETE FROM sessions WHERE user_id = $1', [row.id]);
  return row.added ? 'added' : 'updated';
}

export interface SignedIn {
  token: string;
  expiresAt: string;
  name: string;
  role: Role;
}

/**
 * Signs in. Attempts are counted in PostgreSQL per account name and per client address, before
 * the password is looked at, so that every instance of the service counts the same attempts and
 * the slow password check cannot be run faster than the limit allows. A successful attempt is
 * taken off the counts again.
 */
export async function signIn(
  pool: pg.Pool,
  limit: SignInLimit,
  tokenTtlSeconds: number,
  name: string,
  password: string,
  address: string,
): Promise<SignedIn> {
  const keys = [`name:${name.normalize('NFC').toLowerCase()}`, `address:${address}`];
  const { rows: counts } = await pool.query<{ key: string; attempts: number; retry_after: number }>(
    `INSERT INTO sign_in_attempts (key, attempts, window_ends_at)
     SELECT key, 1, now() + $2 * interval '1 second' FROM unnest($1::text[]) AS key
     ON CONFLICT (key) DO UPDATE SET
       attempts = CASE WHEN sign_in_attempts.window_ends_at <= now() THEN 1
                       ELSE sign_in_attempts.attempts + 1 END,
       window_ends_at = CASE WHEN sign_in_attempts.window_ends_at <= now()
                             THEN EXCLUDED.window_ends_at
                             ELSE sign_in_attempts.window_ends_at END
     RETURNING key, attempts,
       greatest(1, ceil(extract(epoch FROM window_ends_at - now())))::integer AS retry_after`,
    [keys, limit.windowSeconds],
  );
  const over = counts.filter((row) =>
    row.key.startsWith('name:')
      ? row.attempts > limit.attemptsPerName
      : row.attempts > limit.attemptsPerAddress,
  );
  if (over.length > 0) {
    const retryAfter = Math.max(...over.map((row) => row.retry_after));
    const minutes = Math.ceil(retryAfter / 60);
    throw new ServiceError(
      429,
      'rate-limited',
      `Too many sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      {},
      { 'retry-after': String(retryAfter) },
    );
  }

  const { rows } = await pool.query<{
    id: string;
    name: string;
    role: Role;
    password_hash: string;
  }>('SELECT id, name, role, password_hash FROM users WHERE name = $1', [name]);
  const user = rows[0];
  // Checked even for an unknown name, so that the time taken does not tell which names exist.
  const matches = await verifyPassword(password, user?.password_hash);
  if (!user || !matches) throw new ServiceError(401, 'unauthorized', messages.wrongPassword);

  await pool.query(
    `UPDATE sign_in_attempts SET attempts = attempts - 1 WHERE key = ANY($1::text[]) AND attempts > 0`,
    [keys],
  );
  await pool.query('DELETE FROM sign_in_attempts WHERE window_ends_at < now()');
  // Kept a while after they expire, so that a device still holding one is told it has expired.
  await pool.query(`DELETE FROM sessions WHERE expires_at < now() - interval '90 days'`);
  const { token, hash } = newToken();
  const { rows: sessions } = await pool.query<{ expires_at: Date }>(
    `INSERT INTO sessions (token_hash, user_id, expires_at)
     VALUES ($1, $2, now() + $3 * interval '1 second') RETURNING expires_at`,
    [hash, user.id, tokenTtlSeconds],
  );
  const expiresAt = sessions[0]?.expires_at;
  if (!expiresAt) throw new Error('The sign-in was not stored.');
  return { token, expiresAt: expiresAt.toISOString(), name: user.name, role: user.role };
}

/** The account a call's bearer token belongs to; refuses a missing, unknown or expired token. */
/** The SHA-256 of the bearer token an Authorization header carries; refuses a header without one. */
export function tokenHashOf(authorization: string | undefined): Buffer {
  const token = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(authorization ?? '')?.[1];
  if (!token) throw new ServiceError(401, 'unauthorized', messages.signInFirst);
  return hashToken(token);
}

/**
 * The account of a session as a query found it (`account_id`, `account_name`, `account_role`,
 * `expired`; no row when there is no such session); refuses an unknown or expired token.
 */
export function accountFrom(
  row:
    { account_id: string; account_name: string; account_role: Role; expired: boolean } | undefined,
): Account {
  if (!row) throw new ServiceError(401, 'unauthorized', messages.signInFirst);
  if (row.expired) throw new ServiceError(401, 'expired', messages.expired);
  return { id: row.account_id, name: row.account_name, role: row.account_role };
}

/** The columns `accountFrom` reads, from `sessions s JOIN users u` (every call's own query). */
export const accountColumns = `u.id AS account_id, u.name AS account_name, u.role AS account_role,
  s.expires_at <= now() AS expired`;

/**
 * An onRequest hook for a route that checks the token in its own query: the call goes on only
 * with a bearer token, whose hash it then carries.
 */
export function requireToken(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: (error?: Error) => void,
): void {
  try {
    request.tokenHash = tokenHashOf(request.headers.authorization);
    done();
  } catch (error) {
    done(error as Error);
  }
}

/** The account a call's bearer token belongs to; refuses a missing, unknown or expired token. */
export async function accountOf(
  pool: pg.Pool,
  authorization: string | undefined,
): Promise<Account> {
  const { rows } = await pool.query<Parameters<typeof accountFrom>[0] & object>({
    name: 'account-of',
    text: `SELECT ${accountColumns} FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = $1`,
    values: [tokenHashOf(authorization)],
  });
  return accountFrom(rows[0]);
}

/**
 * An onRequest hook: the call goes on only with a valid token, whose account it then carries;
 * a body is read only after that.
 */
export function requireAccount(pool: pg.Pool) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    request.account = await accountOf(pool, request.headers.authorization);
  };
}
