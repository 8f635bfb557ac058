// `npm run service` as a person runs it: an account made from the command line, then the service
// started on a free port, found by the address line it prints.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  backends,
  freshDatabase,
  type TestDatabase,
} from '../../tests/support/service/testService';

const root = fileURLToPath(new URL('../../', import.meta.url));
const tsx = join(root, 'node_modules', '.bin', 'tsx');

/**
 * The caller's `env` is spread last, so it overrides both the inherited environment and the `warn`
 * log level. `output` returns whatever has arrived when it is called, which lets a test poll a
 * process that is still running.
 */
function run(args: string[], env: Record<string, string>, input?: string) {
  const child = spawn(tsx, ['service/src/cli.ts', ...args], {
    cwd: root,
    env: { ...process.env, SERVICE_LOG_LEVEL: 'warn', ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Ending stdin gives the child an end of input after the password; without `input` the pipe is
  // left open.
  if (input !== undefined) child.stdin.end(input);
  // Listening from the start means an early exit is not missed, and the promise can be awaited
  // more than once. A process ended by a signal gives `null`, not a number.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited, output: () => ({ stdout, stderr }) };
}

describe.each(backends)('the command line on %s', (backend) => {
  let folder: string;
  let database: TestDatabase | undefined;
  let running: { child: ChildProcess; exited: Promise<unknown> } | undefined;
  afterEach(async () => {
    // A service left running by a failed test is stopped as a person would, so that the runner
    // passes the signal on to the service it started.
    running?.child.kill('SIGTERM');
    // The process must be gone before its database is closed and its folder removed, as it may
    // still be using either.
    await running?.exited;
    running = undefined;
    await database?.close();
    database = undefined;
    rmSync(folder, { recursive: true, force: true });
  });

  // Each test calls this first, because `afterEach` removes `folder` whichever backend ran. Only
  // `pglite` keeps its data there; otherwise the service gets the URL of a fresh database.
  async function settings(): Promise<Record<string, string>> {
    folder = mkdtempSync(join(tmpdir(), 'service-cli-'));
    if (backend === 'pglite') return { SERVICE_DATA_DIR: folder };
    database = await freshDatabase(backend);
    return { DATABASE_URL: database.url ?? '' };
  }

  it('makes an account from a password on standard input and serves it once started', async () => {
    const env = await settings();
    const added = run(['add-user', 'alice', '--role', 'engineer'], env, 'a long password\n');
    expect(await added.exited).toBe(0);
    expect(added.output().stdout).toBe('Added the engineer alice.\n');

    const service = run([], { ...env, SERVICE_PORT: '0' });
    running = service;
    await expect
      .poll(() => service.output().stdout, { timeout: 20_000 })
      .toMatch(/^service: http:\/\/127\.0\.0\.1:\d+\/\n$/);
    const address = service.output().stdout.slice('service: '.length).trim();
    const signIn = await fetch(new URL('api/v1/sign-in', address), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'alice', password: 'a long password' }),
    });
    expect(signIn.status).toBe(200);
    expect(await signIn.json()).toMatchObject({ name: 'alice', role: 'engineer' });

    service.child.kill('SIGTERM');
    // Zero shows an orderly exit on SIGTERM; a process killed by the signal would give `null`.
    expect(await service.exited).toBe(0);
    running = undefined;
    expect(service.output().stderr).not.toContain('a long password');
  }, 30_000);

  // An unlisted role, a missing name and an unknown command. The extra brackets keep each argument
  // list whole, since `it.each` spreads a row's outer array into parameters.
  it.each([
    [['add-user', 'alice', '--role', 'admin']],
    [['add-user', '--role', 'engineer']],
    [['remove-user', 'alice']],
  ])(
    'refuses %j with its usage',
    async (args) => {
      const env = await settings();
      const refused = run(args, env, 'a long password\n');
      expect(await refused.exited).toBe(1);
      expect(refused.output().stderr).toMatch(/Usage: npm run service/);
    },
    30_000,
  );
});
