/*
 * Checks sign-in end to end: requests are injected into the app without a network port, and the
 * database is read or changed directly where an answer alone cannot show the rule or time would
 * have to pass. Each group runs once per backend with a service of its own, started before its
 * tests and closed after them. The tests of a group share that service's accounts and its attempt
 * counts, so they use separate client addresses, and separate names where a name gets locked. The
 * groups cover tokens and passwords, the limit on failed attempts, and then logging, allowed
 * origins and unknown addresses.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { saveAccount } from './accounts';
import { buildApp } from './app';
import { hashToken } from './tokens';
import {
  appOrigin,
  backends,
  bearer,
  manifestOf,
  startTestService,
  testPassword,
  testReport,
  type TestService,
} from '../../tests/support/service/testService';

/**
 * `address` stands in for the client's IP address, which the limit counts by. A test that fails
 * sign-ins on purpose passes its own, so that its failures do not add up with those of another
 * test.
 */
const signIn = (service: TestService, name: string, password: string, address = '10.0.0.1') =>
  service.app.inject({
    method: 'POST',
    url: '/api/v1/sign-in',
    payload: { name, password },
    remoteAddress: address,
  });

describe.each(backends)('sign-in on %s', (backend) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(backend);
    await saveAccount(service.database.pool, 'alice', 'engineer', testPassword);
    await saveAccount(service.database.pool, 'rita', 'reviewer', testPassword);
  });
  afterAll(() => service.close());

  it('answers a token with its expiry, name and role', async () => {
    const before = Date.now();
    const answer = await signIn(service, 'rita', testPassword, '10.0.0.2');
    expect(answer.statusCode).toBe(200);
    const body = answer.json<{ token: string; expiresAt: string; name: string; role: string }>();
    expect(body).toMatchObject({ name: 'rita', role: 'reviewer' });
    // 43 characters are what 32 bytes take in base64url without padding.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const expires = Date.parse(body.expiresAt);
    // The lifetime is one hour, 3,600,000 ms, with ten seconds allowed either way. `before` is
    // taken ahead of the request, so the time spent on the request itself makes the difference
    // slightly larger.
    expect(expires - before).toBeGreaterThan(3590_000);
    expect(expires - before).toBeLessThan(3610_000);
  });

  it('keeps passwords as salted scrypt hashes and tokens only as their SHA-256', async () => {
    const { token } = (await signIn(service, 'alice', testPassword, '10.0.0.3')).json<{
      token: string;
    }>();
    const { rows: users } = await service.database.pool.query<{ password_hash: string }>(
      'SELECT password_hash FROM users ORDER BY name',
    );
    for (const { password_hash: hash } of users) {
      // The scrypt settings stand in the stored text beside the salt and the hash. In base64 a
      // 16-byte salt takes 24 characters and a 32-byte hash takes 44.
      expect(hash).toMatch(/^scrypt\$32768\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
      expect(hash).not.toContain(testPassword);
    }
    // The same password, salted apart.
    expect(users[0]?.password_hash).not.toBe(users[1]?.password_hash);
    const { rows: sessions } = await service.database.pool.query<{ token_hash: Buffer }>(
      'SELECT token_hash FROM sessions',
    );
    // The first check finds the row by the token's hash, which proves that this session was
    // stored. The second rules out that a row holds the token's own text, which the hash column
    // would also accept as bytes.
    expect(sessions.some((row) => row.token_hash.equals(hashToken(token)))).toBe(true);
    expect(sessions.some((row) => row.token_hash.toString('utf8').includes(token))).toBe(false);
  });

  // The whole body is compared, so a caller cannot tell an unknown name from a wrong password. The
  // third case also fixes that names are case-sensitive: `Alice` does not reach the account
  // `alice`, even with its password.
  it.each([
    ['a wrong password', 'alice', 'wrong password'],
    ['an unknown name', 'mallory', testPassword],
    ['a name in other letters', 'Alice', testPassword],
  ])('refuses %s with the same answer', async (_case, name, password) => {
    const answer = await signIn(service, name, password, '10.0.0.4');
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: 'Wrong name or password.', code: 'unauthorized' });
  });

  it('tells a device its token has expired, on every call', async () => {
    const { token } = (await signIn(service, 'alice', testPassword, '10.0.0.5')).json<{
      token: string;
    }>();
    const id = crypto.randomUUID();
    const files = testReport(1);
    // Kept as functions because the same four requests are sent twice, once with a live token and
    // once with an expired one. They share one submission id, so their order matters: the manifest
    // creates the submission that the others refer to.
    const calls = [
      () =>
        service.app.inject({
          method: 'PUT',
          url: `/api/v1/submissions/${id}`,
          headers: bearer(token),
          payload: manifestOf(files),
        }),
      () =>
        service.app.inject({
          method: 'PUT',
          url: `/api/v1/submissions/${id}/files/${encodeURIComponent(files[0]!.name)}`,
          headers: bearer(token),
          payload: files[0]!.bytes,
        }),
      () =>
        service.app.inject({
          method: 'POST',
          url: `/api/v1/submissions/${id}/complete`,
          headers: bearer(token),
        }),
      () =>
        service.app.inject({
          method: 'GET',
          url: `/api/v1/submissions/${id}`,
          headers: bearer(token),
        }),
    ];
    const before = [];
    // One after the other, not in parallel, since each answer depends on what the earlier calls
    // stored.
    for (const call of calls) before.push((await call()).statusCode);
    // These answers show that the token was accepted everywhere. The 409 is a refusal of the
    // completion itself, after only `files[0]` was sent, and not of the sign-in.
    expect(before).toEqual([201, 200, 409, 200]);
    // Moves the expiry into the past instead of waiting an hour. The row is looked up by hash
    // because the token itself is not stored.
    await service.database.pool.query(
      `UPDATE sessions SET expires_at = now() - interval '1 second' WHERE token_hash = $1`,
      [hashToken(token)],
    );
    for (const call of calls) {
      const answer = await call();
      expect(answer.statusCode).toBe(401);
      // The code is `expired` here, while a wrong password gives `unauthorized`, so a client can
      // tell that signing in again is what is needed.
      expect(answer.json()).toEqual({
        error: 'Your sign-in has expired. Sign in again.',
        code: 'expired',
      });
    }
  });

  it('ends the sign-ins of an account given a new password', async () => {
    await saveAccount(service.database.pool, 'carl', 'engineer', testPassword);
    const { token } = (await signIn(service, 'carl', testPassword, '10.0.0.6')).json<{
      token: string;
    }>();
    // Saving an existing name changes that account rather than failing, and the answer `updated`
    // tells this apart from a new one. Both the password and the role change here.
    expect(await saveAccount(service.database.pool, 'carl', 'reviewer', 'another password')).toBe(
      'updated',
    );
    const answer = await service.app.inject({
      method: 'GET',
      url: `/api/v1/submissions/${crypto.randomUUID()}`,
      headers: bearer(token),
    });
    // By time alone this token would still be good for about an hour; the new password is what
    // ended it.
    expect(answer.statusCode).toBe(401);
    expect((await signIn(service, 'carl', 'another password', '10.0.0.6')).json()).toMatchObject({
      role: 'reviewer',
    });
  });

  // Each case has one fault and is otherwise valid. The blanks around the name are refused, not
  // trimmed away, so ` dora ` does not quietly become `dora`.
  it.each([
    ['an empty name', '', testPassword],
    ['a name with blanks around it', ' dora ', testPassword],
    ['a short password', 'dora', 'short'],
  ])('makes no account with %s', async (_case, name, password) => {
    await expect(saveAccount(service.database.pool, name, 'engineer', password)).rejects.toThrow();
  });
});

describe.each(backends)('the sign-in limit on %s', (backend) => {
  let service: TestService;
  beforeAll(async () => {
    // Five attempts per name and twenty per address (see startTestService).
    service = await startTestService(backend);
    await saveAccount(service.database.pool, 'alice', 'engineer', testPassword);
    await saveAccount(service.database.pool, 'bob', 'engineer', testPassword);
  });
  afterAll(() => service.close());

  it('refuses a name after five failed attempts, even with the right password, saying when to try again', async () => {
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await signIn(service, 'alice', 'guess', `10.1.0.${attempt}`)).statusCode).toBe(401);
    }
    const answer = await signIn(service, 'alice', testPassword, '10.1.0.9');
    expect(answer.statusCode).toBe(429);
    expect(answer.json()).toEqual({
      error: 'Too many sign-in attempts. Try again in 15 minutes.',
      code: 'rate-limited',
    });
    const retryAfter = Number(answer.headers['retry-after']);
    // The window is 900 seconds, the 15 minutes of the message. A little of it has passed since
    // the first failure, so the header may be slightly below 900 but not above it.
    expect(retryAfter).toBeGreaterThan(890);
    expect(retryAfter).toBeLessThanOrEqual(900);
    // Another account is not held back.
    expect((await signIn(service, 'bob', testPassword, '10.1.0.9')).statusCode).toBe(200);
  });

  it('counts the attempts of one address across names', async () => {
    const address = '10.2.0.1';
    // Twenty different names fail once each, far below five per name, so only the address can
    // reach its limit. None of these names has an account, which shows that failures for unknown
    // names count as well.
    for (let attempt = 0; attempt < 20; attempt++) {
      expect((await signIn(service, `name-${attempt}`, 'guess', address)).statusCode).toBe(401);
    }
    expect((await signIn(service, 'bob', testPassword, address)).statusCode).toBe(429);
  });

  // Eight is more than the five allowed per name: if successes counted, the sixth sign-in would be
  // answered with 429.
  it('does not count successful sign-ins', async () => {
    for (let attempt = 0; attempt < 8; attempt++) {
      expect((await signIn(service, 'bob', testPassword, '10.3.0.1')).statusCode).toBe(200);
    }
  });

  it('counts in the database, so that every instance of the service sees the same attempts', async () => {
    await saveAccount(service.database.pool, 'carl', 'engineer', testPassword);
    // A second app on the same pool and with the same limits, as another instance of the service
    // would be. The attempts must meet in the database, as the two apps are built separately.
    const second = await buildApp({
      pool: service.database.pool,
      limits: service.limits,
      allowedOrigins: [appOrigin],
      tokenTtlSeconds: 3600,
      signIn: { attemptsPerName: 5, attemptsPerAddress: 20, windowSeconds: 900 },
    });
    try {
      const instances = [service.app, second];
      // Attempts 0, 2 and 4 go to the first instance and 1 and 3 to the second. Neither sees five
      // by itself, so a count kept in memory would not refuse the next one.
      for (let attempt = 0; attempt < 5; attempt++) {
        const answer = await instances[attempt % 2]!.inject({
          method: 'POST',
          url: '/api/v1/sign-in',
          payload: { name: 'carl', password: 'guess' },
          remoteAddress: `10.4.0.${attempt}`,
        });
        expect(answer.statusCode).toBe(401);
      }
      const answer = await second.inject({
        method: 'POST',
        url: '/api/v1/sign-in',
        payload: { name: 'carl', password: testPassword },
        remoteAddress: '10.4.0.9',
      });
      expect(answer.statusCode).toBe(429);
    } finally {
      await second.close();
    }
  });

  it('lets a name sign in again once its window has passed', async () => {
    await saveAccount(service.database.pool, 'dora', 'engineer', testPassword);
    // Six failures, one more than the limit, from an address used nowhere else. The following
    // sign-ins come from another one, so that the name alone decides their outcome.
    for (let attempt = 0; attempt < 6; attempt++)
      await signIn(service, 'dora', 'guess', '10.5.0.1');
    expect((await signIn(service, 'dora', testPassword, '10.5.0.2')).statusCode).toBe(429);
    // Ends the window now instead of after 15 minutes. Attempts for a name are kept under the key
    // `name:` followed by that name.
    await service.database.pool.query(
      `UPDATE sign_in_attempts SET window_ends_at = now() - interval '1 second' WHERE key = 'name:dora'`,
    );
    expect((await signIn(service, 'dora', testPassword, '10.5.0.2')).statusCode).toBe(200);
  });
});

describe.each(backends)('what the service writes down and whom it answers, on %s', (backend) => {
  let service: TestService;
  let logged = '';
  beforeAll(async () => {
    // Collects the log in memory. With the level at `trace` even the most detailed entries arrive,
    // so the checks below cover what a quieter level would leave out.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        logged += chunk.toString('utf8');
        done();
      },
    });
    service = await startTestService(backend, { logger: { level: 'trace', stream } });
  });
  afterAll(() => service.close());

  it('never logs a password or a token', async () => {
    const token = await service.account('alice', 'engineer');
    await signIn(service, 'alice', 'a wrong secret');
    await service.app.inject({
      method: 'PUT',
      url: `/api/v1/submissions/${crypto.randomUUID()}`,
      headers: bearer(token),
      payload: manifestOf(testReport(1)),
    });
    // Proves that the sign-in requests were logged at all; with an empty log the checks that
    // follow would pass without showing anything.
    expect(logged).toContain('/api/v1/sign-in');
    expect(logged).not.toContain(testPassword);
    expect(logged).not.toContain('a wrong secret');
    expect(logged).not.toContain(token);
  });

  it('lets the allowed origins read its answers', async () => {
    const answer = await service.app.inject({
      method: 'GET',
      url: '/api/v1/limits',
      headers: { origin: appOrigin },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(appOrigin);
    // The request a browser sends by itself before a PUT with an `authorization` header from
    // another origin. It carries no token, so it has to be answered without a sign-in.
    const preflight = await service.app.inject({
      method: 'OPTIONS',
      url: `/api/v1/submissions/${crypto.randomUUID()}/files/a.jpg`,
      headers: {
        origin: appOrigin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('PUT');
    // Header names ignore case, so the list is lowered before the comparison.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
  });

  it.each(['GET', 'OPTIONS'] as const)(
    'refuses a %s from an origin not allowed, without CORS headers',
    async (method) => {
      const answer = await service.app.inject({
        method,
        url: '/api/v1/limits',
        headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'GET' },
      });
      // The request is turned down by the service itself, not merely left without the header that
      // lets a browser show the answer to the page.
      expect(answer.statusCode).toBe(403);
      expect(answer.json()).toMatchObject({ code: 'forbidden' });
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('answers an unknown address in the same form as every refusal', async () => {
    const answer = await service.app.inject({ method: 'GET', url: '/api/v1/nothing' });
    expect(answer.statusCode).toBe(404);
    // `toEqual` allows no further fields, so the answer is exactly the `error` and `code` pair
    // that a refused sign-in has too.
    expect(answer.json()).toEqual({
      error: 'The service centre has no such address.',
      code: 'not-found',
    });
  });
});
