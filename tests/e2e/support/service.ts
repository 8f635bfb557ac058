// The submission service for a browser test: started by the test in a process of its own on a
// free port with its own data folder, accounts added through its command, stopped (or killed)
// by the test. The port is read from the line the service prints once it listens.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ENTRY = 'service/src/cli.ts';
const READY_LINE = /^service: (http:\/\/\S+?)\/?$/m;
const START_TIMEOUT_MS = 60_000;

/** The app's origin as the browser tests serve it. */
export const appOrigin = (): string => `http://127.0.0.1:${process.env.E2E_PORT ?? 4178}`;

export interface ServiceOptions {
  /** SERVICE_* settings beside the data folder, port and allowed origin. */
  env?: Record<string, string>;
  /** The page origin the service takes requests from; the browser tests' app by default. */
  origin?: string;
  /** Accounts made before the service starts (the embedded database has one user at a time). */
  users?: { name: string; password: string; role?: 'engineer' | 'reviewer' }[];
}

export class TestService {
  private child: ChildProcess | null = null;
  /** http://127.0.0.1:PORT, once started. */
  address = '';
  port = 0;

  private constructor(
    readonly dataDir: string,
    private env: Record<string, string>,
  ) {}

  static async start(options: ServiceOptions = {}): Promise<TestService> {
    const dataDir = await mkdtemp(join(tmpdir(), 'bit-run-service-'));
    const service = new TestService(dataDir, {
      SERVICE_ALLOWED_ORIGINS: options.origin ?? appOrigin(),
      ...options.env,
    });
    try {
      for (const user of options.users ?? [])
        await service.addUser(user.name, user.password, user.role ?? 'engineer');
      await service.listen(0);
    } catch (error) {
      // A service that did not come up is not left running, nor its folder behind.
      await service.stop();
      throw error;
    }
    return service;
  }

  private environment(port: number): NodeJS.ProcessEnv {
    const env: NodeJS.ProcessEnv = { ...process.env };
    delete env.DATABASE_URL;
    return {
      ...env,
      SERVICE_HOST: '127.0.0.1',
      SERVICE_PORT: String(port),
      SERVICE_DATA_DIR: this.dataDir,
      SERVICE_LOG_LEVEL: 'warn',
      ...this.env,
    };
  }

  /** One Node process (tsx loaded into it), so a kill ends the service itself. */
  private spawn(args: string[], port: number): ChildProcess {
    return spawn(process.execPath, ['--import', 'tsx', ENTRY, ...args], {
      env: this.environment(port),
      stdio: ['pipe', 'pipe', 'pipe'],
    });
  }

  async addUser(name: string, password: string, role: 'engineer' | 'reviewer'): Promise<void> {
    const child = this.spawn(['add-user', name, '--role', role], 0);
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdin?.end(`${password}\n`);
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    if (code !== 0) throw new Error(`add-user ${name} failed (${code}): ${output}`);
  }

  /** Starts listening on `port` (0: a free one) and waits for the address line. */
  private async listen(port: number): Promise<void> {
    const child = this.spawn([], port);
    this.child = child;
    let output = '';
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    this.address = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the service did not start: ${errors}`)),
        START_TIMEOUT_MS,
      );
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const ready = READY_LINE.exec(output);
        if (ready?.[1]) {
          clearTimeout(timer);
          resolve(ready[1]);
        }
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the service ended (${code}) before it listened: ${errors}`));
      });
    });
    this.port = Number(new URL(this.address).port);
  }

  /** Ends the service at once, as a crash or a power cut would (no shutdown of its own). */
  async kill(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await ended;
  }

  /** Starts it again on the same port and data folder, with `env` changed where given. */
  async restart(env: Record<string, string> = {}): Promise<void> {
    await this.kill();
    this.env = { ...this.env, ...env };
    await this.listen(this.port);
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (child && child.exitCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await ended;
      clearTimeout(timer);
    }
    await rm(this.dataDir, { recursive: true, force: true });
  }

  /** A request to the service as a reviewer or engineer would make it, outside the browser. */
  async api<T>(path: string, init: RequestInit = {}, token?: string): Promise<T> {
    const headers = new Headers(init.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    if (init.body && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    const response = await fetch(`${this.address}/api/v1${path}`, { ...init, headers });
    const body = (await response.json()) as T;
    if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(body)}`);
    return body;
  }

  async signIn(name: string, password: string): Promise<string> {
    const signed = await this.api<{ token: string }>('/sign-in', {
      method: 'POST',
      body: JSON.stringify({ name, password }),
    });
    return signed.token;
  }
}
